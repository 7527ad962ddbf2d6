import { logDebug } from '../common/log';

import type {
  LocalNotification,
  LocalNotificationSettings,
  LocalNotifications,
  SelectNotificationHandler,
} from './notifications.types';

/**
 * Log-only notifications that remember what was asked of them, so Node runs
 * and tests can see what the app would have put on screen.
 */
export class RecordingNotifications implements LocalNotifications {
  posted: LocalNotification[] = [];
  cancelled: number[] = [];
  settings: LocalNotificationSettings | null = null;
  private onSelect: SelectNotificationHandler | undefined;
  private refusal: Error | null = null;
  /** False acts as a platform without system notifications (the web without permission). */
  systemNotifications = true;

  /** The handler of background events, as the entry module attached it. */
  backgroundSelect: SelectNotificationHandler | null = null;

  setBackgroundHandler(onSelect: SelectNotificationHandler) {
    this.backgroundSelect = onSelect;
    this.onSelect ??= onSelect;
  }

  async initialise(settings: LocalNotificationSettings, onSelect?: SelectNotificationHandler) {
    this.settings = settings;
    this.onSelect = onSelect ?? this.onSelect;
    logDebug('notifications initialised', settings.androidIcon);
  }

  async show(notification: LocalNotification) {
    if (this.refusal) {
      const error = this.refusal;
      this.refusal = null;
      throw error;
    }
    this.posted.push(notification);
    logDebug('notification', notification.id, notification.title, notification.body);
    return this.systemNotifications;
  }

  async cancel(id: number) {
    this.cancelled.push(id);
    logDebug('notification cancelled', id);
  }

  /** The next `show` fails with `error`, as a platform that refuses it would. */
  refuseNext(error: Error) {
    this.refusal = error;
  }

  /** Acts as if the user tapped a notification carrying `payload`. */
  async tap(payload: string) {
    await this.onSelect?.(payload);
  }

  reset() {
    this.posted = [];
    this.cancelled = [];
    this.settings = null;
    this.onSelect = undefined;
    this.backgroundSelect = null;
    this.refusal = null;
    this.systemNotifications = true;
  }
}

export const localNotifications = new RecordingNotifications();
