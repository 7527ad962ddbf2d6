/** How insistently a channel or a notification may interrupt (Android). */
export type NotificationImportance = 'min' | 'low' | 'default' | 'high' | 'max';

/** An Android notification channel; created on first use if it does not exist. */
export interface NotificationChannel {
  id: string;
  name: string;
  description?: string;
  importance?: NotificationImportance;
  sound?: boolean;
  vibration?: boolean;
  lights?: boolean;
  badge?: boolean;
}

export interface NotificationProgress {
  max: number;
  current: number;
  indeterminate?: boolean;
}

/** One local notification. Posting an id that is already shown replaces it. */
export interface LocalNotification {
  id: number;
  title: string;
  body: string;
  channel: NotificationChannel;
  priority?: NotificationImportance;
  ticker?: string;
  progress?: NotificationProgress;
  /** Stays silent when an already shown notification of this id is updated. */
  onlyAlertOnce?: boolean;
  autoCancel?: boolean;
  showTimestamp?: boolean;
  showChronometer?: boolean;
  /** Handed to the tap handler when the user taps the notification. */
  payload?: string;
}

export interface LocalNotificationSettings {
  /** Small icon: a resource name of the app, one colour on transparent (Android draws only its alpha), e.g. "ic_notification". */
  androidIcon: string;
  /** iOS: ask for these permissions at initialisation. */
  requestAlertPermission: boolean;
  requestBadgePermission: boolean;
  requestSoundPermission: boolean;
  /** iOS: how a notification is presented while the app is in the foreground. */
  presentAlert: boolean;
  presentBadge: boolean;
  presentSound: boolean;
}

export type SelectNotificationHandler = (payload: string) => void | Promise<void>;

/** The app's one local-notification service. */
export interface LocalNotifications {
  /**
   * Attaches the handler of notification events that arrive while the app is
   * in the background or not running (a tap that starts it, among them). The
   * notification library needs it before the app registers its root
   * component, so the entry module calls this first. A tap calls `onSelect`
   * with its payload until `initialise` names another handler.
   */
  setBackgroundHandler(onSelect: SelectNotificationHandler): void;
  initialise(
    settings: LocalNotificationSettings,
    onSelect?: SelectNotificationHandler,
  ): Promise<void>;
  /**
   * Completes when the platform has taken the notification: true when it is
   * shown, false where there are no system notifications (it was only
   * logged). Rejects with the platform's error.
   */
  show(notification: LocalNotification): Promise<boolean>;
  cancel(id: number): Promise<void>;
}
