import type { FetchPage } from './fetch.types';

/**
 * What the site says of a chapter the player could not open:
 * - missing: an error status, or a body that is not audio; it will not play as it is;
 * - unreachable: no answer at all (no connection, a reset, no answer in time);
 * - unknown: an answer this platform may not read (another host, in a browser),
 *   or a good one, so the player's failure stays unexplained.
 */
export type ChapterAnswer = 'missing' | 'unreachable' | 'unknown';

/** Asks the site for a chapter's address and tells what kind of answer came. */
export type CheckChapter = (address: string) => Promise<ChapterAnswer>;

/** How long the site may take to start its answer. */
export const chapterCheckTimeoutMs = 15_000;

/** A page, a message or data: what a site sends instead of a chapter. */
function isNotAudio(contentType: string | null): boolean {
  if (contentType === null) return false;
  const essence = contentType.split(';')[0]!.trim().toLowerCase();
  return essence.startsWith('text/') || /html|json|xml/.test(essence);
}

/** The kind of a response the site gave for a chapter. */
export function answerOf(status: number, contentType: string | null): ChapterAnswer {
  if (status >= 400 || (status >= 200 && status < 300 && isNotAudio(contentType))) return 'missing';
  return 'unknown';
}

/**
 * GETs the address and reads only the status and type: the body is dropped
 * as soon as they are known. A request that fails or does not start within
 * the time limit is no answer.
 */
export async function askSite(fetchPage: FetchPage, address: string): Promise<ChapterAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), chapterCheckTimeoutMs);
  try {
    const response = await fetchPage(address, { signal: controller.signal });
    return answerOf(response.status, response.headers.get('content-type'));
  } catch {
    return 'unreachable';
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}
