/**
 * Why a load gave nothing to show. Only the listing screens tell the
 * listener apart ("no story matches" against "the connection failed"); the
 * others log it.
 */
import { FetchStalledError, PageTooLargeError } from '../../business/api_manager/api_manager';

export type NoDataReason =
  /** No connectivity: nothing was asked. */
  | 'offline'
  /** The site answered with a status outside 2xx. */
  | 'http-status'
  /** The answer was not an HTML page. */
  | 'not-html'
  /** The page passed the size limit. */
  | 'too-large'
  /** The request failed or stalled. */
  | 'fetch-failed'
  /** The page came but could not be read. */
  | 'parse-failed'
  /** The page came and was read, and held nothing. */
  | 'empty';

/** A listing page that did not arrive as a readable HTML page, with the reason. */
export class ListingUnavailableError extends Error {
  constructor(
    readonly reason: Exclude<NoDataReason, 'empty'>,
    url: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(`${reason}${status !== undefined ? ` ${status}` : ''}: ${url}`, options);
    this.name = 'ListingUnavailableError';
  }
}

/** The reason a rejected load had no data. */
export function noDataReason(error: unknown): Exclude<NoDataReason, 'empty'> {
  if (error instanceof ListingUnavailableError) return error.reason;
  if (error instanceof PageTooLargeError) return 'too-large';
  if (error instanceof FetchStalledError) return 'fetch-failed';
  // fetch rejects with a TypeError when the request itself fails.
  if (error instanceof TypeError) return 'fetch-failed';
  return 'parse-failed';
}
