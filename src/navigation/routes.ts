import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { DropdownMenu } from '../common/entities/DropdownMenu';
import type { ItemDetailStoryObject } from '../common/entities/ItemDetailStoryObject';
import type { ItemListObject } from '../common/entities/ItemListObject';

/** What every opened story screen receives from its opener. */
export interface OpenedStoryParams {
  url: string;
  item: ItemListObject;
  listDropMenu: DropdownMenu[][];
  /** Called when the user leaves with the screen's own back control. */
  onBack: () => void;
}

/** One route per screen class; params carry records and callbacks, never serialised. */
export type RootStackParamList = {
  HomeVC: undefined;
  DetailAudioVC: OpenedStoryParams;
  BlogStoryVC: OpenedStoryParams & { title: string | null };
  PlayAudioVC: { url: string; detail: ItemDetailStoryObject };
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
  SearchScreenVC: { listDropMenu?: DropdownMenu[][] } | undefined;
  /** `itemMenu` is the drawer's "Tải về" entry; its name is the screen title. */
  DownloadAudioVC: { itemMenu: DropdownMenu; listDropMenu: DropdownMenu[][] };
  /** The player page of a downloaded file; `onClose` rebuilds the offline list below. */
  OfflinePlayAudioVC: { onClose: () => void };
  HistoryAudioVC: { listDropMenu: DropdownMenu[][] };
  EnjoyAudioVC: { listDropMenu: DropdownMenu[][] };
  AboutInfoAudioVC: undefined;
  UngHoVC: undefined;
};

export type RouteName = keyof RootStackParamList;

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;
