/**
 * Compiled-in settings. Each one can be overridden at build time with an
 * EXPO_PUBLIC_KALIVO_* variable; Expo inlines those only when they are read by
 * their full, literal name, hence one line per setting.
 *
 * The defaults point at the demo catalogue that `npm run demo` serves, so the
 * app works out of the box. Ad ids default to Google's published test ids.
 */

import { debugLogFlag } from '../common/log';

/**
 * Values a web page may set before the bundle runs (the demo server does, so a
 * web build can be pointed at a catalogue on any port without rebuilding).
 * Phone builds have none.
 */
const runtime: Record<string, string | undefined> =
  (globalThis as { __KALIVO_SETTINGS__?: Record<string, string | undefined> })
    .__KALIVO_SETTINGS__ ?? {};

function pick(value: string | undefined, fallback: string, runtimeName?: string): string {
  const override = runtimeName !== undefined ? runtime[runtimeName] : undefined;
  if (typeof override === 'string' && override !== '') return override;
  return value !== undefined && value !== '' ? value : fallback;
}

function list(value: string | undefined, fallback: string[]): string[] {
  if (value === undefined || value.trim() === '') return fallback;
  return value
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
}

/** A positive whole number, else the fallback. */
function count(value: string | undefined, fallback: number): number {
  const n = value === undefined ? NaN : Number(value);
  return Number.isSafeInteger(n) && n > 0 ? n : fallback;
}

export interface Settings {
  /** Scheme and host of the catalogue site, no trailing slash. */
  baseUrl: string;
  /** Used only by the home screen's retry. */
  altBaseUrl: string;
  /** Host name resolved by the connectivity check. */
  probeHost: string;
  storeUrl: string;
  supportEmail: string;
  donationAccount: string;
  adUnitId: string;
  adTestDevice: string;
  adContentUrl: string;
  /** Narrator chips of the search screen. */
  narrators: string[];
  /** A catalogue page whose decoded body passes this many bytes is not read on: the fetch fails. */
  maxPageBytes: number;
  /** A download whose server announced no length is stopped past this many bytes. */
  maxDownloadBytes: number;
  /** A catalogue page not read whole after this long fails, however steadily it trickles in. */
  fetchDeadlineMs: number;
  /** Debug-log lines in a release build too (development builds always write them). */
  debugLog: boolean;
}

export const settings: Settings = {
  baseUrl: pick(
    process.env.EXPO_PUBLIC_KALIVO_BASE_URL,
    'http://localhost:8081',
    'EXPO_PUBLIC_KALIVO_BASE_URL',
  ),
  altBaseUrl: pick(
    process.env.EXPO_PUBLIC_KALIVO_ALT_BASE_URL,
    'http://localhost:8081',
    'EXPO_PUBLIC_KALIVO_ALT_BASE_URL',
  ),
  probeHost: pick(
    process.env.EXPO_PUBLIC_KALIVO_PROBE_HOST,
    'localhost',
    'EXPO_PUBLIC_KALIVO_PROBE_HOST',
  ),
  storeUrl: pick(
    process.env.EXPO_PUBLIC_KALIVO_STORE_URL,
    'https://play.google.com/store/apps/details?id=app.kalivo.audio',
  ),
  supportEmail: pick(process.env.EXPO_PUBLIC_KALIVO_SUPPORT_EMAIL, 'hotro@kalivo.app'),
  donationAccount: pick(process.env.EXPO_PUBLIC_KALIVO_DONATION_ACCOUNT, '0123456789'),
  adUnitId: pick(
    process.env.EXPO_PUBLIC_KALIVO_AD_UNIT_ID,
    'ca-app-pub-3940256099942544/6300978111',
  ),
  adTestDevice: pick(process.env.EXPO_PUBLIC_KALIVO_AD_TEST_DEVICE, 'EMULATOR'),
  adContentUrl: pick(
    process.env.EXPO_PUBLIC_KALIVO_AD_CONTENT_URL,
    'http://localhost:8081',
    'EXPO_PUBLIC_KALIVO_AD_CONTENT_URL',
  ),
  narrators: list(process.env.EXPO_PUBLIC_KALIVO_NARRATORS, [
    'MC Thu Hà',
    'MC Minh Tuấn',
    'MC Lan Anh',
  ]),
  maxPageBytes: count(process.env.EXPO_PUBLIC_KALIVO_MAX_PAGE_BYTES, 16 * 1024 * 1024),
  maxDownloadBytes: count(process.env.EXPO_PUBLIC_KALIVO_MAX_DOWNLOAD_BYTES, 1024 * 1024 * 1024),
  fetchDeadlineMs: count(process.env.EXPO_PUBLIC_KALIVO_FETCH_DEADLINE_MS, 120_000),
  debugLog: debugLogFlag(process.env.EXPO_PUBLIC_KALIVO_DEBUG_LOG),
};
