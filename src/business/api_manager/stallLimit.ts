/**
 * A fetch or download that has made no progress for this long fails, so no
 * screen waits forever. A module of its own: the download service reads it
 * without loading the page client and its decoders.
 */
export const STALL_LIMIT_MS = 30_000;
