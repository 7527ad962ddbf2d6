/**
 * What a catalogue entry point completes with: the page's record, or why
 * there is none. The outside world fails often (no network, a site that
 * changed or answers with an error), so a failure is a value a screen can
 * show, made here once; no entry point rejects.
 */
import {
  FetchStalledError,
  PageDecodingError,
  PageTooLargeError,
} from '../../business/api_manager/api_manager';

export type Unavailable =
  /** No connectivity: nothing was asked. */
  | 'offline'
  /** The request failed (refused, reset, a TLS error) or could not be made (no web address). */
  | 'unreachable'
  /** The site answered with a status outside 2xx (listings only). */
  | 'status'
  /** The answer was not an HTML page (listings only). */
  | 'not-html'
  /** The page came but could not be decoded or read. */
  | 'unreadable'
  /** The page passed the size limit. */
  | 'too-large'
  /** The page stalled, or was not read whole before the deadline. */
  | 'timed-out';

export type CatalogueResult<T> =
  | { readonly ok: true; readonly value: T }
  | {
      readonly ok: false;
      readonly reason: Unavailable;
      /** The status of a listing that answered outside 2xx. */
      readonly status?: number;
      /** The error behind the reason, for the debug log. */
      readonly cause?: unknown;
    };

export const found = <T>(value: T): CatalogueResult<T> => ({ ok: true, value });

export function unavailable<T>(
  reason: Unavailable,
  more: { status?: number; cause?: unknown } = {},
): CatalogueResult<T> {
  return { ok: false, reason, ...more };
}

/** The reason a failed fetch or parse stands for. */
export function reasonOf(error: unknown): Unavailable {
  if (error instanceof PageTooLargeError) return 'too-large';
  if (error instanceof FetchStalledError) return 'timed-out';
  if (error instanceof PageDecodingError) return 'unreadable';
  // fetch rejects with a TypeError when the request itself fails, and the
  // client when an address cannot be asked for at all.
  if (error instanceof TypeError || (error as Error | null)?.name === 'TypeError') {
    return 'unreachable';
  }
  return 'unreadable';
}
