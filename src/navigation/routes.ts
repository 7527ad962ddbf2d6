import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { DropdownMenu } from '../common/entities/DropdownMenu';
import type { ItemDetailStoryObject } from '../common/entities/ItemDetailStoryObject';
import type { ItemListObject } from '../common/entities/ItemListObject';

/**
 * What every opened story screen receives from its opener. Only `url` survives
 * a reload of the web app (it is what the screen's address carries); the
 * records and the callback are there when the screen was pushed in this run.
 */
export interface OpenedStoryParams {
  url: string;
  item?: ItemListObject;
  listDropMenu?: DropdownMenu[][];
  /** Called when the user leaves with the screen's own back control. */
  onBack?: () => void;
}

/** Params of the library screens: only the site's menus, which a reload loses. */
export type MenusParams = { listDropMenu?: DropdownMenu[][] } | undefined;

/** One route per screen class; params carry records and callbacks, never serialised. */
export type RootStackParamList = {
  HomeVC: undefined;
  DetailAudioVC: OpenedStoryParams;
  BlogStoryVC: OpenedStoryParams & { title?: string | null };
  /** `detail` is missing when the player was opened from its web address. */
  PlayAudioVC: { url: string; detail?: ItemDetailStoryObject };
  /**
   * The category's address and name identify the screen. The menus and the
   * on-back callback are missing when it was opened from a web address (and
   * `onBack` when the drawer opened it).
   */
  CategoryVC: {
    href: string;
    name: string;
    listDropMenu?: DropdownMenu[][];
    onBack?: () => void;
  };
  SearchScreenVC: MenusParams;
  /** `itemMenu` is the drawer's "Tải về" entry; its name is the screen title. */
  DownloadAudioVC: { itemMenu?: DropdownMenu; listDropMenu?: DropdownMenu[][] } | undefined;
  /** The player page of a downloaded file; `onClose` rebuilds the offline list below. */
  OfflinePlayAudioVC: { onClose: () => void };
  HistoryAudioVC: MenusParams;
  EnjoyAudioVC: MenusParams;
  AboutInfoAudioVC: undefined;
  UngHoVC: undefined;
};

export type RouteName = keyof RootStackParamList;

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;

let lastHomeMenus: DropdownMenu[][] = [];

/** The home screen records the site's menus of each home page it shows. */
export function rememberHomeMenus(menus: DropdownMenu[][]): void {
  lastHomeMenus = menus;
}

/**
 * The site's menus a screen works with: those it was given, else (opened from
 * its web address) the last home page's, else none.
 */
export function listDropMenuOf(params: { listDropMenu?: DropdownMenu[][] } | undefined) {
  return params?.listDropMenu ?? lastHomeMenus;
}
