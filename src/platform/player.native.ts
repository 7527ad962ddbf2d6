// Phones: expo-audio with the media notification and lock-screen controls.
export { notificationTapped, playerWithId, setupNotificationsOpenAction } from './player.expo';
