import notifee, { AndroidImportance, EventType } from 'react-native-notify-kit';

import { localNotifications } from './notifications.native';
import type { LocalNotificationSettings } from './notifications.types';

jest.mock('react-native-notify-kit', () => require('react-native-notify-kit/jest-mock'));

const kit = jest.mocked(notifee);

const settings: LocalNotificationSettings = {
  androidIcon: 'ic_notification',
  requestAlertPermission: true,
  requestBadgePermission: true,
  requestSoundPermission: true,
  presentAlert: true,
  presentBadge: true,
  presentSound: true,
};

const progressChannel = {
  id: 'progress channel',
  name: 'Tải truyện',
  description: 'Tiến độ tải truyện về máy để nghe không cần mạng',
  importance: 'max' as const,
  sound: true,
  vibration: true,
  lights: false,
  badge: false,
};

describe('native local notifications', () => {
  beforeEach(() => jest.clearAllMocks());

  it('posts a progress notification on its channel, creating the channel once', async () => {
    kit.getInitialNotification.mockResolvedValueOnce(null);
    await localNotifications.initialise(settings);
    for (const current of [0, 42]) {
      await localNotifications.show({
        id: 0,
        title: 'Đang tải...',
        body: 'Truyện',
        channel: progressChannel,
        priority: 'high',
        progress: { max: 100, current, indeterminate: false },
        onlyAlertOnce: true,
      });
    }
    expect(kit.createChannel).toHaveBeenCalledTimes(1);
    expect(kit.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({
        id: 'progress channel',
        name: 'Tải truyện',
        description: 'Tiến độ tải truyện về máy để nghe không cần mạng',
        importance: AndroidImportance.HIGH,
        lights: false,
        badge: false,
        vibration: true,
      }),
    );
    expect(kit.displayNotification).toHaveBeenLastCalledWith(
      expect.objectContaining({
        id: '0',
        title: 'Đang tải...',
        body: 'Truyện',
        android: expect.objectContaining({
          channelId: 'progress channel',
          smallIcon: 'ic_notification',
          importance: AndroidImportance.HIGH,
          progress: { max: 100, current: 42, indeterminate: false },
          onlyAlertOnce: true,
          pressAction: { id: 'default' },
        }),
      }),
    );
  });

  it('asks for alert, badge and sound permission and hands a tap’s payload to the handler', async () => {
    const onSelect = jest.fn();
    kit.getInitialNotification.mockResolvedValueOnce(null);
    await localNotifications.initialise(settings, onSelect);
    expect(kit.requestPermission).toHaveBeenCalledWith({ alert: true, badge: true, sound: true });

    const observer = kit.onForegroundEvent.mock.calls[0]![0];
    observer({ type: EventType.DELIVERED, detail: { notification: { data: { payload: 'a' } } } });
    observer({ type: EventType.PRESS, detail: { notification: { data: { payload: 'b' } } } });
    await Promise.resolve();
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith('b');
  });

  it('takes background events from the entry on, a tap going to the entry’s handler until set-up names one', async () => {
    // A fresh process: the entry runs before any set-up.
    let fresh!: typeof localNotifications;
    jest.isolateModules(() => {
      fresh = require('./notifications.native').localNotifications;
    });
    const atEntry = jest.fn();
    fresh.setBackgroundHandler(atEntry);
    expect(kit.onBackgroundEvent).toHaveBeenCalledTimes(1);
    const background = kit.onBackgroundEvent.mock.calls[0]![0];
    await background({
      type: EventType.PRESS,
      detail: { notification: { data: { payload: 'p' } } },
    });
    expect(atEntry).toHaveBeenCalledWith('p');

    const afterInit = jest.fn();
    kit.getInitialNotification.mockResolvedValueOnce(null);
    await fresh.initialise(settings, afterInit);
    expect(kit.onBackgroundEvent).toHaveBeenCalledTimes(1);
    await background({
      type: EventType.PRESS,
      detail: { notification: { data: { payload: 'q' } } },
    });
    expect(afterInit).toHaveBeenCalledWith('q');
  });

  it('completes with the platform’s error when it refuses a notification', async () => {
    kit.displayNotification.mockRejectedValueOnce(new Error('blocked'));
    await expect(
      localNotifications.show({ id: 0, title: 't', body: 'b', channel: progressChannel }),
    ).rejects.toThrow('blocked');
  });
});
