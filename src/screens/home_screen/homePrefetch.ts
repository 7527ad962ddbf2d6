import type { HomeAudioItemObj } from '../../common/entities/HomeAudioItemObj';
import { logDebug } from '../../common/log';
import { getHomeKalivo } from '../../common/repositories/repository';
import { settings } from '../../utils/settings';

type HomeResult = Promise<HomeAudioItemObj | null>;

let started: HomeResult | null = null;
/** The start-up request's answer, once it has come and until it is taken. */
let arrived: { value: HomeAudioItemObj | null } | undefined;

/** The home page request; a failure counts as no page (the home shows its no-data view). */
function requestHomePage(): HomeResult {
  return getHomeKalivo(settings.baseUrl).catch((error: unknown) => {
    logDebug('home page failed', error);
    return null;
  });
}

/**
 * Asks for the home page as the app starts, while the splash still shows, so
 * the sections can appear as soon as the splash ends. Asking again changes
 * nothing: the page is fetched once at start.
 */
export function startHomePrefetch(): void {
  if (started !== null) return;
  const request = requestHomePage();
  started = request;
  void request.then((value) => {
    if (started === request) arrived = { value };
  });
}

/**
 * The start-up request's answer when it has already come and nobody has
 * taken it yet, so the home can show it at its first render; taking it
 * leaves later loads to ask anew.
 */
export function takeArrivedHomePrefetch(): { value: HomeAudioItemObj | null } | undefined {
  const answer = arrived;
  if (answer !== undefined) {
    started = null;
    arrived = undefined;
  }
  return answer;
}

/**
 * The home screen's first load: the page asked for at start, when there is
 * one nobody has taken yet; otherwise a new request. Later loads (the retry)
 * never come here.
 */
export function takeHomePrefetch(): HomeResult {
  const result = started ?? requestHomePage();
  started = null;
  arrived = undefined;
  return result;
}
