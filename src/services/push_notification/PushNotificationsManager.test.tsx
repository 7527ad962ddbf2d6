/*
 * Runs the push manager against fake messaging and notification services, and reads its behaviour
 * from their counters and from the recorded log calls. Because the manager is one object per
 * process and remembers a finished set-up, it is forgotten before each test.
 */
import { logDebug } from '../../common/log';
import { localNotifications } from '../../platform/notifications.fake';
import { pushMessaging } from '../../platform/push.fake';

import { PushNotificationsManager } from './PushNotificationsManager';

// Only the debug log is replaced; the module's other exports stay real.
jest.mock('../../common/log', () => ({
  ...jest.requireActual('../../common/log'),
  logDebug: jest.fn(),
}));

describe('PushNotificationsManager', () => {
  beforeEach(() => {
    PushNotificationsManager.resetForTests();
    jest.mocked(logDebug).mockClear();
  });

  // One line per log call, with arguments as JSON. Since "." in a pattern stops at a line break, a
  // match such as "notification selected.*payload-7" must come from a single call.
  const logged = () =>
    jest
      .mocked(logDebug)
      .mock.calls.map((args) => args.map((a) => JSON.stringify(a)).join(' '))
      .join('\n');

  it('is one manager however it is reached', () => {
    // The constructor returns the existing manager, so even "new" yields the same object.
    expect(new PushNotificationsManager()).toBe(PushNotificationsManager.instance);
  });

  it('sets up once: notification icon, iOS permissions, handlers, token; a second init does nothing', async () => {
    const manager = PushNotificationsManager.instance;
    await manager.init({});
    expect(manager.initialized).toBe(true);
    expect(localNotifications.settings).toEqual({
      androidIcon: 'ic_notification',
      requestAlertPermission: true,
      requestBadgePermission: true,
      requestSoundPermission: true,
      presentAlert: true,
      presentBadge: true,
      presentSound: true,
    });

    await manager.init({});
    expect(pushMessaging.configureCalls).toBe(1);
    expect(pushMessaging.tokenCalls).toBe(1);
  });

  it('never writes the token to the log', async () => {
    pushMessaging.nextToken = 'secret-registration-token';
    await PushNotificationsManager.instance.init({});
    expect(logged()).toMatch(/token received/);
    expect(logged()).not.toContain('secret-registration-token');
  });

  it('stays uninitialised when the token cannot be had, and the next init retries', async () => {
    const manager = PushNotificationsManager.instance;
    pushMessaging.nextToken = new Error('SERVICE_NOT_AVAILABLE');
    await expect(manager.init({})).rejects.toThrow('SERVICE_NOT_AVAILABLE');
    expect(manager.initialized).toBe(false);

    pushMessaging.nextToken = 'device-token';
    await manager.init({});
    // Handlers are registered before the token is asked for, so the failed attempt already counted
    // one and the retry makes two.
    expect(pushMessaging.configureCalls).toBe(2);
    expect(manager.initialized).toBe(true);
  });

  it('only logs a foreground message and a tapped notification; nothing is posted', async () => {
    await PushNotificationsManager.instance.init({});
    // Messages and taps reach the handlers that init registered, so it has to finish first.
    await pushMessaging.deliver('onMessage', { messageId: 'm-1', data: { story: 'x' } });
    await localNotifications.tap('payload-7');
    expect(logged()).toMatch(/onMessage/);
    expect(logged()).toMatch(/notification selected.*payload-7/);
    expect(localNotifications.posted).toEqual([]);
  });
});
