import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HomeVC } from '../screens/home_screen/home_screen';

import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Screens other than home are read when first opened, not at start-up: the
// first paint does not wait for their modules to be evaluated.
const detail = () => require('../screens/detail_audio_screen/detail_audio_screen').DetailAudioVC;
const blog = () => require('../screens/blog_story_screen/blog_story_screen').BlogStoryVC;
const player = () => require('../screens/play_audio_screen/play_audio_screen').PlayAudioVC;
const category = () => require('../screens/category_screen/category_screen').CategoryVC;
const search = () => require('../screens/search_screen/search_screen').SearchScreenVC;
const downloads = () =>
  require('../screens/download_audio_screen/download_audio_screen').DownloadAudioVC;
const offlinePlayer = () =>
  require('../screens/download_audio_screen/OfflinePlayAudioVC').OfflinePlayAudioVC;
const history = () =>
  require('../screens/history_audio_screen/history_audio_screen').HistoryAudioVC;
const favourites = () => require('../screens/enjoy_audio_screen/enjoy_audio_screen').EnjoyAudioVC;
const about = () =>
  require('../screens/about_info_audio_screen/about_info_audio_screen').AboutInfoAudioVC;
const support = () => require('../screens/ung_ho_screen/ung_ho_screen').UngHoVC;

/** One stack; every screen is pushed as a full page whose state is kept underneath. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="HomeVC" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="HomeVC" component={HomeVC} />
      <Stack.Screen name="DetailAudioVC" getComponent={detail} />
      <Stack.Screen name="BlogStoryVC" getComponent={blog} />
      <Stack.Screen name="PlayAudioVC" getComponent={player} />
      <Stack.Screen name="CategoryVC" getComponent={category} />
      <Stack.Screen name="SearchScreenVC" getComponent={search} />
      <Stack.Screen name="DownloadAudioVC" getComponent={downloads} />
      <Stack.Screen name="OfflinePlayAudioVC" getComponent={offlinePlayer} />
      <Stack.Screen name="HistoryAudioVC" getComponent={history} />
      <Stack.Screen name="EnjoyAudioVC" getComponent={favourites} />
      <Stack.Screen name="AboutInfoAudioVC" getComponent={about} />
      <Stack.Screen name="UngHoVC" getComponent={support} />
    </Stack.Navigator>
  );
}
