import notifee, { AndroidImportance, EventType } from 'react-native-notify-kit';
import type { Event } from 'react-native-notify-kit';

import { logDebug } from '../common/log';

import type {
  LocalNotification,
  LocalNotificationSettings,
  LocalNotifications,
  NotificationChannel,
  NotificationImportance,
  SelectNotificationHandler,
} from './notifications.types';

// Android's importance scale stops at "high" for anything that should pop up.
const importances: Record<NotificationImportance, AndroidImportance> = {
  min: AndroidImportance.MIN,
  low: AndroidImportance.LOW,
  default: AndroidImportance.DEFAULT,
  high: AndroidImportance.HIGH,
  max: AndroidImportance.HIGH,
};

/**
 * The object without its unset fields: the library refuses a field that is
 * present but undefined ("expected a string value"), so only set ones go.
 */
function setFieldsOf<T extends object>(fields: T): Partial<T> {
  return Object.fromEntries(
    Object.entries(fields).filter(([, value]) => value !== undefined),
  ) as Partial<T>;
}

class NativeNotifications implements LocalNotifications {
  private settings: LocalNotificationSettings | null = null;
  private onSelect: SelectNotificationHandler | undefined;
  private unsubscribe: (() => void) | null = null;
  // A channel keeps its first settings for good; create each one once per run.
  private channels = new Map<string, Promise<string>>();

  setBackgroundHandler(onSelect: SelectNotificationHandler) {
    this.onSelect ??= onSelect;
    // Resolves the native module only when an event comes, so this is safe before the runtime is up.
    notifee.onBackgroundEvent(async (event) => this.handleEvent(event));
  }

  async initialise(settings: LocalNotificationSettings, onSelect?: SelectNotificationHandler) {
    this.settings = settings;
    this.onSelect = onSelect ?? this.onSelect;
    await notifee.requestPermission({
      alert: settings.requestAlertPermission,
      badge: settings.requestBadgePermission,
      sound: settings.requestSoundPermission,
    });
    this.unsubscribe?.();
    this.unsubscribe = notifee.onForegroundEvent((event) => this.handleEvent(event));
    // A tap on one of our notifications may be what started the app.
    const initial = await notifee.getInitialNotification();
    if (initial) await this.select(initial.notification.data?.payload);
  }

  async show(n: LocalNotification) {
    const channelId = await this.channel(n.channel);
    const settings = this.settings;
    await notifee.displayNotification({
      id: String(n.id),
      title: n.title,
      body: n.body,
      ...(n.payload !== undefined ? { data: { payload: n.payload } } : {}),
      android: setFieldsOf({
        channelId,
        smallIcon: settings?.androidIcon ?? 'ic_notification',
        importance: importances[n.priority ?? n.channel.importance ?? 'default'],
        ticker: n.ticker,
        progress: n.progress,
        onlyAlertOnce: n.onlyAlertOnce,
        autoCancel: n.autoCancel ?? true,
        showTimestamp: n.showTimestamp,
        timestamp: n.showTimestamp ? Date.now() : undefined,
        showChronometer: n.showChronometer,
        pressAction: { id: 'default' },
      }),
      ios: {
        foregroundPresentationOptions: {
          alert: settings?.presentAlert ?? true,
          banner: settings?.presentAlert ?? true,
          list: settings?.presentAlert ?? true,
          badge: settings?.presentBadge ?? true,
          sound: settings?.presentSound ?? true,
        },
      },
    });
    return true;
  }

  async cancel(id: number) {
    await notifee.cancelNotification(String(id));
  }

  private channel(channel: NotificationChannel): Promise<string> {
    let created = this.channels.get(channel.id);
    if (!created) {
      created = notifee.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: importances[channel.importance ?? 'default'],
        sound: channel.sound === false ? undefined : 'default',
        vibration: channel.vibration ?? true,
        lights: channel.lights ?? false,
        badge: channel.badge ?? true,
      });
      // A failed creation is retried by the next notification on that channel.
      created.catch(() => this.channels.delete(channel.id));
      this.channels.set(channel.id, created);
    }
    return created;
  }

  private async handleEvent({ type, detail }: Event) {
    if (type === EventType.PRESS) await this.select(detail.notification?.data?.payload);
  }

  private async select(payload: unknown) {
    const text = typeof payload === 'string' ? payload : '';
    logDebug('notification tapped', text);
    await this.onSelect?.(text);
  }
}

export const localNotifications: LocalNotifications = new NativeNotifications();
