/** What the catalogue client reads of a response: its headers and its body as it streams in. */
export interface PageResponse {
  /** The HTTP status code. */
  readonly status: number;
  /** The address the body came from, after redirects; empty or missing where the platform does not say. */
  readonly url?: string;
  readonly headers: { get(name: string): string | null };
  /** The decoded body as a stream of chunks; none where the platform cannot stream. */
  readonly body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** One GET with the client's default headers; `signal` aborts it, body included. */
export type FetchPage = (url: string, init: { signal: AbortSignal }) => Promise<PageResponse>;
