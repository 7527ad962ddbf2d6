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
  /** `onBack` is given by the home screen's chips; the drawer opens it without one. */
  CategoryVC: { menu: DropdownMenu; listDropMenu: DropdownMenu[][]; onBack?: () => void };
  SearchScreenVC: { listDropMenu: DropdownMenu[][] };
  /** `itemMenu` is the drawer's "Tải về" entry; its name is the screen title. */
  DownloadAudioVC: { itemMenu: DropdownMenu; listDropMenu: DropdownMenu[][] };
  HistoryAudioVC: { listDropMenu: DropdownMenu[][] };
  EnjoyAudioVC: { listDropMenu: DropdownMenu[][] };
  AboutInfoAudioVC: undefined;
  UngHoVC: undefined;
};

export type RouteName = keyof RootStackParamList;

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;
