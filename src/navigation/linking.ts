import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { Platform } from 'react-native';

import { launch } from '../platform/launchPath';
import { settings } from '../utils/settings';

import type { RootStackParamList, RouteName } from './routes';

/** Each screen's web address; a story's carries the story's address, the player's its story page too. */
export const screenPaths: Record<RouteName, string> = {
  HomeVC: '',
  DetailAudioVC: 'truyen/:url',
  BlogStoryVC: 'blog/:url',
  PlayAudioVC: 'nghe/:url',
  CategoryVC: 'the-loai/:url',
  SearchScreenVC: 'tim-kiem',
  HistoryAudioVC: 'lich-su',
  EnjoyAudioVC: 'yeu-thich',
  DownloadAudioVC: 'tai-ve',
  OfflinePlayAudioVC: 'tai-ve/nghe',
  AboutInfoAudioVC: 'gioi-thieu',
  UngHoVC: 'ung-ho',
};

function catalogueBases(): string[] {
  return [settings.baseUrl, settings.altBaseUrl].map((b) => b.replace(/\/+$/, ''));
}

/** A catalogue address as it stands in a web address: relative to the catalogue when on it. */
export function addressToPath(address: string): string {
  const base = catalogueBases()[0]!;
  return address.startsWith(`${base}/`) ? address.slice(base.length + 1) : address;
}

/**
 * Back from a web address to a catalogue address. Only addresses on the
 * catalogue are taken: a link from outside must not make the app fetch and
 * show a page from any other site (it gets the screen's no-data view).
 */
export function pathToAddress(path: string | undefined): string {
  if (path === undefined || path === '') return '';
  if (!/^[a-z][a-z0-9+.-]*:/i.test(path))
    return `${catalogueBases()[0]!}/${path.replace(/^\/+/, '')}`;
  const onCatalogue = catalogueBases().some((b) => path === b || path.startsWith(`${b}/`));
  return onCatalogue ? path : '';
}

type Params = Record<string, unknown> | undefined;
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** What of a route's params goes into its web address: its texts, an address relative to the catalogue. */
export function urlParamsOf(name: string, params: Params): Record<string, string> | undefined {
  const out: Record<string, string> = {};
  const put = (key: string, value: string | undefined | null) => {
    if (typeof value === 'string' && value !== '') out[key] = value;
  };
  switch (name) {
    case 'DetailAudioVC':
      put('url', addressToPath(text(params?.url) ?? ''));
      break;
    case 'PlayAudioVC':
      put('url', addressToPath(text(params?.url) ?? ''));
      put('story', addressToPath(text(params?.story) ?? ''));
      break;
    case 'BlogStoryVC':
      put('url', addressToPath(text(params?.url) ?? ''));
      put('title', text(params?.title));
      break;
    case 'CategoryVC':
      put('url', addressToPath(text(params?.href) ?? ''));
      put('name', text(params?.name));
      break;
    default:
      break;
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

/** A route's params rebuilt from its web address, as its screen expects them. */
export function paramsFromUrl(name: string, params: Params): Params {
  switch (name) {
    case 'DetailAudioVC':
      return { url: pathToAddress(text(params?.url)) };
    case 'PlayAudioVC': {
      const story = pathToAddress(text(params?.story));
      return { url: pathToAddress(text(params?.url)), ...(story !== '' ? { story } : {}) };
    }
    case 'BlogStoryVC':
      return { url: pathToAddress(text(params?.url)), title: text(params?.title) ?? null };
    case 'CategoryVC':
      return { href: pathToAddress(text(params?.url)), name: text(params?.name) ?? '' };
    case 'DownloadAudioVC':
      return { name: 'Tải về' };
    default:
      return undefined;
  }
}

type AnyState = NavigationState | PartialState<NavigationState>;

function mapRoutes(state: AnyState, map: (name: string, params: Params) => Params): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const next = { ...route, params: map(route.name, route.params as Params) };
      if (next.params === undefined) delete next.params;
      return next;
    }),
  } as AnyState;
}

/**
 * The offline player plays the file it was opened with, which a web address
 * cannot carry: reloaded, it lands on the offline list it was opened from.
 */
function withoutOfflinePlayer(state: AnyState): AnyState {
  return {
    ...state,
    routes: state.routes.map((route) =>
      route.name === 'OfflinePlayAudioVC' ? { name: 'DownloadAudioVC' } : route,
    ),
  } as AnyState;
}

const config = {
  initialRouteName: 'HomeVC' as const,
  screens: screenPaths,
};

/**
 * Web addresses for the web build: one per screen, the browser's back button
 * goes back one screen, and a reload opens the same screen again. The phone
 * build keeps its own back handling and has no links.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config,
  getPathFromState: (state, options) =>
    pathFromState(mapRoutes(state, urlParamsOf) as NavigationState, options),
  getStateFromPath: (path, options) => {
    const state = stateFromPath(path, options);
    if (state === undefined) return undefined;
    return mapRoutes(withoutOfflinePlayer(state), paramsFromUrl) as typeof state;
  },
};

/**
 * Whether the screen named, on the catalogue address `url`, is the one the web
 * page was opened on (a reload, or a link to that screen): the focused screen
 * of the page's address when the app started. Never on a phone.
 */
export function isLaunchScreen(name: RouteName, url: string, path = launch.launchPath()): boolean {
  if (path === null || url === '') return false;
  const state = linking.getStateFromPath?.(path.replace(/^\/+/, ''), linking.config);
  const focused = state?.routes[state.routes.length - 1];
  return focused?.name === name && (focused.params as Params)?.url === url;
}
