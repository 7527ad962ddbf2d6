// Browsers: expo-audio over an HTML audio element and the Media Session.
// Downloaded files live in the origin-private file system and play through
// object URLs of the stored files.
import { fileStore } from './files.web';
import { createPlayerModule } from './player.core';
import { ExpoAudioEngine } from './player.expo';

const playerModule = createPlayerModule(
  () => new ExpoAudioEngine((path) => fileStore.fileUri(path)),
);

export const playerWithId = playerModule.playerWithId;
export const setupNotificationsOpenAction = playerModule.setupNotificationsOpenAction;
export const notificationTapped = playerModule.notificationTapped;
