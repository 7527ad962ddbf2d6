import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { AboutInfoAudioVC } from '../screens/about_info_audio_screen/about_info_audio_screen';
import { BlogStoryVC } from '../screens/blog_story_screen/blog_story_screen';
import { CategoryVC } from '../screens/category_screen/category_screen';
import { DetailAudioVC } from '../screens/detail_audio_screen/detail_audio_screen';
import { DownloadAudioVC } from '../screens/download_audio_screen/download_audio_screen';
import { OfflinePlayAudioVC } from '../screens/download_audio_screen/OfflinePlayAudioVC';
import { EnjoyAudioVC } from '../screens/enjoy_audio_screen/enjoy_audio_screen';
import { HistoryAudioVC } from '../screens/history_audio_screen/history_audio_screen';
import { HomeVC } from '../screens/home_screen/home_screen';
import { PlayAudioVC } from '../screens/play_audio_screen/play_audio_screen';
import { SearchScreenVC } from '../screens/search_screen/search_screen';
import { UngHoVC } from '../screens/ung_ho_screen/ung_ho_screen';

import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** One stack; every screen is pushed as a full page whose state is kept underneath. */
export function RootStack() {
  return (
    <Stack.Navigator initialRouteName="HomeVC" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="HomeVC" component={HomeVC} />
      <Stack.Screen name="DetailAudioVC" component={DetailAudioVC} />
      <Stack.Screen name="BlogStoryVC" component={BlogStoryVC} />
      <Stack.Screen name="PlayAudioVC" component={PlayAudioVC} />
      <Stack.Screen name="CategoryVC" component={CategoryVC} />
      <Stack.Screen name="SearchScreenVC" component={SearchScreenVC} />
      <Stack.Screen name="DownloadAudioVC" component={DownloadAudioVC} />
      <Stack.Screen name="OfflinePlayAudioVC" component={OfflinePlayAudioVC} />
      <Stack.Screen name="HistoryAudioVC" component={HistoryAudioVC} />
      <Stack.Screen name="EnjoyAudioVC" component={EnjoyAudioVC} />
      <Stack.Screen name="AboutInfoAudioVC" component={AboutInfoAudioVC} />
      <Stack.Screen name="UngHoVC" component={UngHoVC} />
    </Stack.Navigator>
  );
}
