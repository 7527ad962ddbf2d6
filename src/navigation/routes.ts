import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

/**
 * One route per screen class. Params carry only what a web address can:
 * addresses and names. A screen reads the records behind them from the store
 * that owns them (the catalogue, the library, the player session), so a
 * reloaded web page, a back navigation and a fresh push all see the same data.
 */
export type RootStackParamList = {
  HomeVC: undefined;
  /** The story page's address. */
  DetailAudioVC: { url: string };
  /** The article's address and the title its link gave (none after a reload of an untitled link). */
  BlogStoryVC: { url: string; title?: string | null };
  /**
   * The story's play page, and the address of the story's own page: a
   * reloaded player page reads the story's title and cover again from it.
   */
  PlayAudioVC: { url: string; story?: string };
  /** The category page's address and its name, the screen's title. */
  CategoryVC: { href: string; name: string };
  SearchScreenVC: undefined;
  /** The drawer entry's name, the screen's title ("Tải về"). */
  DownloadAudioVC: { name: string } | undefined;
  /** The player page of the downloaded file the session was just given. */
  OfflinePlayAudioVC: undefined;
  HistoryAudioVC: undefined;
  EnjoyAudioVC: undefined;
  AboutInfoAudioVC: undefined;
  UngHoVC: undefined;
};

export type RouteName = keyof RootStackParamList;

export type AppNavigation = NativeStackNavigationProp<RootStackParamList>;
