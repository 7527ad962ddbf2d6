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
