declare const __DEV__: boolean | undefined;

/** Whether a debug-log setting's text turns it on ("1", "true", "yes", "on"). */
export function debugLogFlag(value: string | undefined): boolean {
  return value !== undefined && /^(1|true|yes|on)$/i.test(value.trim());
}

/**
 * Debug log. Lines carry no behaviour and have no fixed format. They are
 * written in development builds, or in any build when EXPO_PUBLIC_KALIVO_DEBUG_LOG
 * is on (settings.debugLog): a release build that logs every parsed entry and
 * statement spends a good part of its parse time on the console. Under Jest
 * they stay quiet unless KALIVO_LOG is set, to keep test output readable.
 * The module imports nothing (src/platform uses it), so it reads the setting
 * itself, by its full literal name, which the build inlines.
 */
export function debugLogEnabled(
  dev: boolean | undefined = typeof __DEV__ === 'boolean' ? __DEV__ : undefined,
  env: Record<string, string | undefined> = typeof process !== 'undefined'
    ? (process.env ?? {})
    : {},
  debugLog: boolean = debugLogFlag(process.env.EXPO_PUBLIC_KALIVO_DEBUG_LOG),
): boolean {
  if (env.JEST_WORKER_ID !== undefined) return env.KALIVO_LOG !== undefined;
  return dev === true || debugLog;
}

const enabled = debugLogEnabled();

/** Whether debug lines are written: a line whose parts cost something to make is made only then. */
export const debugLogOn = enabled;

export function logDebug(...parts: unknown[]): void {
  if (enabled) console.log('[kalivo]', ...parts);
}

/** An error as one short line (no stack), for log lines about expected failures. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
