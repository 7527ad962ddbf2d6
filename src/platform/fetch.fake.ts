/**
 * A scripted response for tests: its body arrives in chunks, each after its
 * own delay (timers, so fake timers drive it), and stops early when aborted.
 */
import type { FetchPage, PageResponse } from './fetch.types';

export interface Chunk {
  /** Wait before this chunk, from the previous one (or from the response). */
  afterMs: number;
  bytes: Uint8Array | string;
}

export interface Script {
  /** HTTP status; 200 unless given. */
  status?: number;
  contentType?: string;
  chunks: Chunk[];
  /** After the last chunk: end the body (default), or send nothing more. */
  hang?: boolean;
}

function abortError(): Error {
  const e = new Error('aborted');
  e.name = 'AbortError';
  return e;
}

export function scriptedResponse(script: Script, signal: AbortSignal): PageResponse {
  const encoder = new TextEncoder();
  let at = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      signal.addEventListener('abort', () => {
        if (timer !== undefined) clearTimeout(timer);
        controller.error(abortError());
      });
    },
    pull(controller) {
      const next = script.chunks[at++];
      if (next === undefined) {
        if (script.hang) return new Promise<void>(() => {}); // nothing more, until aborted
        controller.close();
        return;
      }
      return new Promise<void>((resolve) => {
        timer = setTimeout(() => {
          timer = undefined;
          if (signal.aborted) return;
          controller.enqueue(
            typeof next.bytes === 'string' ? encoder.encode(next.bytes) : next.bytes,
          );
          resolve();
        }, next.afterMs);
      });
    },
  });
  const headers = new Map([['content-type', script.contentType ?? 'text/html; charset=utf-8']]);
  return {
    status: script.status ?? 200,
    headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
    body,
    arrayBuffer: () => new Response(body).arrayBuffer(),
  };
}

/** A fetch whose every request gets `script`; the addresses asked for are kept in `requests`. */
export function scriptedFetch(script: Script): FetchPage & { requests: string[] } {
  const requests: string[] = [];
  const fetchPage = async (url: string, init: { signal: AbortSignal }) => {
    requests.push(url);
    if (init.signal.aborted) throw abortError();
    return scriptedResponse(script, init.signal);
  };
  return Object.assign(fetchPage, { requests });
}

/** One answer of the fake site: a page, or a request that fails. */
export type SiteAnswer =
  | { html: string; status?: number; contentType?: string; url?: string }
  | { fails: Error };

/** A request held open until the test answers it. */
export interface HeldRequest {
  /** Answers it with this page (or a failure). */
  answer(answer: SiteAnswer | string): void;
}

const notFound = '<!DOCTYPE html><html><body><h1>404</h1></body></html>';
const key = (url: string) => new URL(url).href;

/** Answers for the addresses that have no page: a test's own routing. */
export type SiteRouter = (url: string) => SiteAnswer | Promise<SiteAnswer> | undefined;

let router: SiteRouter | null = null;
let standing = new Map<string, SiteAnswer>();
let queued = new Map<string, (SiteAnswer | Promise<SiteAnswer>)[]>();
let asked: string[] = [];

function respond(url: string, answer: SiteAnswer, signal: AbortSignal): PageResponse {
  if ('fails' in answer) throw answer.fails;
  if (signal.aborted) throw abortError();
  const bytes = new TextEncoder().encode(answer.html);
  const headers = new Map([['content-type', answer.contentType ?? 'text/html; charset=utf-8']]);
  return {
    status: answer.status ?? 200,
    url: answer.url ?? url,
    headers: { get: (name) => headers.get(name.toLowerCase()) ?? null },
    body: null,
    arrayBuffer: async () => bytes.slice().buffer,
  };
}

const asAnswer = (answer: SiteAnswer | string): SiteAnswer =>
  typeof answer === 'string' ? { html: answer } : answer;

/**
 * The catalogue site as app tests see it, behind the platform fetch: pages
 * by address (a 404 page for any other), answers for one request only,
 * requests held open, and every address asked for.
 */
export const fakeSite = {
  /** `url` answers with this page from now on. */
  page(url: string, answer: SiteAnswer | string): void {
    standing.set(key(url), asAnswer(answer));
  },
  /** The next request for `url` gets this answer; later ones what they got before. */
  once(url: string, answer: SiteAnswer | string): void {
    const list = queued.get(key(url)) ?? [];
    list.push(asAnswer(answer));
    queued.set(key(url), list);
  },
  /** The next request for `url` waits until the test answers it. */
  hold(url: string): HeldRequest {
    let answer!: (value: SiteAnswer) => void;
    const pending = new Promise<SiteAnswer>((resolve) => (answer = resolve));
    const list = queued.get(key(url)) ?? [];
    list.push(pending);
    queued.set(key(url), list);
    return { answer: (value) => answer(asAnswer(value)) };
  },
  /** A request for an address without a page asks the router; what it leaves undefined is a 404 page. */
  route(route: SiteRouter): void {
    router = route;
  },
  /** Every address asked for, in order. */
  get requests(): readonly string[] {
    return asked;
  },
  reset(): void {
    router = null;
    standing = new Map();
    queued = new Map();
    asked = [];
  },
};

/** The platform fetch of app tests: the fake site answers. */
export const fetchPage: FetchPage = async (url, init) => {
  asked.push(url);
  const next = queued.get(url)?.shift();
  const answer = await (next ??
    standing.get(url) ??
    router?.(url) ?? { html: notFound, status: 404 });
  return respond(url, answer, init.signal);
};
