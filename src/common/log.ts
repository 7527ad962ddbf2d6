/**
 * Debug log. Lines carry no behaviour and have no fixed format; they are
 * silenced under Jest unless KALIVO_LOG is set, to keep test output readable.
 */
const quiet =
  typeof process !== 'undefined' &&
  process.env?.JEST_WORKER_ID !== undefined &&
  process.env?.KALIVO_LOG === undefined;

export function logDebug(...parts: unknown[]): void {
  if (!quiet) console.log('[kalivo]', ...parts);
}
