// Browsers: expo-audio over an HTML audio element and the Media Session.
export { notificationTapped, playerWithId, setupNotificationsOpenAction } from './player.expo';
