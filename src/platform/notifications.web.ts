import { logDebug } from '../common/log';

import type {
  LocalNotification,
  LocalNotificationSettings,
  LocalNotifications,
  SelectNotificationHandler,
} from './notifications.types';

function browserNotifications(): typeof Notification | null {
  return typeof Notification === 'undefined' ? null : Notification;
}

/**
 * The browser's notifications, used only where the user has already allowed
 * them: the app never prompts from a web page on its own. Otherwise a log line.
 */
class WebNotifications implements LocalNotifications {
  private onSelect: SelectNotificationHandler | undefined;
  private shown = new Map<number, Notification>();

  // A page has no background: its notifications' taps go to the page itself.
  setBackgroundHandler(onSelect: SelectNotificationHandler) {
    this.onSelect ??= onSelect;
  }

  async initialise(settings: LocalNotificationSettings, onSelect?: SelectNotificationHandler) {
    this.onSelect = onSelect ?? this.onSelect;
    logDebug('notifications initialised', settings.androidIcon);
  }

  async show(n: LocalNotification) {
    const api = browserNotifications();
    if (!api || api.permission !== 'granted') {
      logDebug('notification', n.id, n.title, n.body, n.progress ?? '');
      return false;
    }
    // The same tag replaces the notification shown before under this id.
    const shown = new api(n.title, { body: n.body, tag: String(n.id), silent: n.onlyAlertOnce });
    shown.onclick = () => {
      void this.onSelect?.(n.payload ?? '');
    };
    this.shown.set(n.id, shown);
    return true;
  }

  async cancel(id: number) {
    this.shown.get(id)?.close();
    this.shown.delete(id);
  }
}

export const localNotifications: LocalNotifications = new WebNotifications();
