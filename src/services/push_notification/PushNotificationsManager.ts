import { logDebug } from '../../common/log';
import { localNotifications } from '../../platform/notifications';
import type {
  LocalNotificationSettings,
  LocalNotifications,
} from '../../platform/notifications.types';
import { pushMessaging } from '../../platform/push';
import type { PushMessage, PushMessaging } from '../../platform/push.types';

/**
 * Registers the app for push messages and sets up the local-notification
 * service. Nothing is shown from here: every handler writes a log line, and a
 * notification message that arrives in the background is shown by the system.
 */
export class PushNotificationsManager {
  private static _instance: PushNotificationsManager | undefined;

  static get instance(): PushNotificationsManager {
    return new PushNotificationsManager();
  }

  private _firebaseMessaging!: PushMessaging;
  private _localNotifications: LocalNotifications | null = null;
  private _initialized = false;

  // Every construction hands back the one manager of the process.
  constructor() {
    const existing = PushNotificationsManager._instance;
    if (existing) return existing;
    this._firebaseMessaging = pushMessaging;
    PushNotificationsManager._instance = this;
  }

  /**
   * Attaches the handlers of what arrives while the app is in the background
   * or not running: push messages and notification events. Both libraries
   * want them before the root component is registered, so the entry module
   * calls this before anything else; `init` keeps the rest of the set-up.
   */
  static registerBackgroundHandlers(): void {
    const manager = new PushNotificationsManager();
    manager._firebaseMessaging.setBackgroundHandler(manager._onBackgroundMessage);
    localNotifications.setBackgroundHandler(manager._onSelectNotification);
  }

  get initialized(): boolean {
    return this._initialized;
  }

  /**
   * One-time set-up. The flag is set only once a token has arrived, so a
   * failed or unfinished set-up runs again on the next call. A failing
   * platform call rejects with its error after logging it.
   */
  async init(_context?: unknown): Promise<void> {
    logDebug('push notifications: init');
    if (this._initialized) return;
    try {
      const settings: LocalNotificationSettings = {
        // The one-colour drawable the build adds; the colour launcher icon would show as a white blob.
        androidIcon: 'ic_notification',
        requestAlertPermission: true,
        requestBadgePermission: true,
        requestSoundPermission: true,
        presentAlert: true,
        presentBadge: true,
        presentSound: true,
      };
      this._localNotifications = localNotifications;
      await this._localNotifications.initialise(settings, this._onSelectNotification);
      await this._firebaseMessaging.configure({
        onMessage: this._onMessage,
        onLaunch: this._onLaunch,
        onResume: this._onResume,
      });
      const token = await this._firebaseMessaging.getToken();
      // The token itself is never logged, sent or stored.
      if (token !== null) {
        logDebug('push notifications: device token received');
        this._initialized = true;
      }
    } catch (error) {
      logDebug('push notifications: set-up failed', error);
      throw error;
    }
  }

  _onMessage = async (message: PushMessage): Promise<void> => {
    logDebug('push onMessage', message);
  };

  _onLaunch = async (message: PushMessage): Promise<void> => {
    logDebug('push onLaunch', message);
  };

  _onResume = async (message: PushMessage): Promise<void> => {
    logDebug('push onResume', message);
  };

  // The system shows a notification message that arrives in the background; this only notes it.
  _onBackgroundMessage = async (message: PushMessage): Promise<void> => {
    logDebug('push message received in the background', message);
  };

  _onSelectNotification = async (payload: string): Promise<void> => {
    logDebug('notification selected', payload);
  };

  /** Forgets the one manager, so each test starts from a fresh process state. */
  static resetForTests(): void {
    PushNotificationsManager._instance = undefined;
  }
}
