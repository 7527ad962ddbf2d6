/**
 * Every notification the app posts, as the phone's notification library
 * receives it, checked by that library's own validation (the code that
 * refuses a payload on the device), not by a copy of its rules.
 */
import notifee, { AndroidImportance } from 'react-native-notify-kit';
import validateAndroidChannel from 'react-native-notify-kit/dist/validators/validateAndroidChannel.js';
import validateAndroidNotification from 'react-native-notify-kit/dist/validators/validateAndroidNotification.js';
import validateIOSNotification from 'react-native-notify-kit/dist/validators/validateIOSNotification.js';
import validateIOSPermissions from 'react-native-notify-kit/dist/validators/validateIOSPermissions.js';
import validateNotification from 'react-native-notify-kit/dist/validators/validateNotification.js';

import { FileProviderPathService } from '../services/File/FileProviderPathService';
import { PushNotificationsManager } from '../services/push_notification/PushNotificationsManager';
import { sessionViews } from '../widgets/widgets';

import { localNotifications as nativeNotifications } from './notifications.native';
import { localNotifications as recorded } from './notifications.fake';

jest.mock('react-native-notify-kit', () => require('react-native-notify-kit/jest-mock'));

const kit = jest.mocked(notifee);

/** What the library accepted, or the message it refused the payload with. */
function verdict(payload: unknown): string {
  try {
    const p = payload as Parameters<typeof validateNotification>[0];
    validateNotification(p);
    // The top-level check only logs a fault of the other platform's part.
    validateAndroidNotification(p.android);
    validateIOSNotification(p.ios);
    return 'accepted';
  } catch (e) {
    return (e as Error).message;
  }
}

/** Each channel the facade created (once per run), with the library's verdict. */
const channels: [string, string, string, AndroidImportance | undefined][] = [];

beforeAll(() => {
  kit.createChannel.mockImplementation(async (channel) => {
    try {
      validateAndroidChannel(channel);
      channels.push([channel.id, 'accepted', channel.name, channel.importance]);
    } catch (e) {
      channels.push([channel.id, (e as Error).message, channel.name, channel.importance]);
    }
    return channel.id;
  });
});

beforeEach(() => {
  jest.clearAllMocks();
  recorded.reset();
  PushNotificationsManager.resetForTests();
});

/** Posts what the app posted through the phone's facade and gives the library's verdicts. */
async function throughThePhone(): Promise<string[]> {
  for (const n of recorded.posted) await nativeNotifications.show(n);
  return kit.displayNotification.mock.calls.map(([payload]) => verdict(payload));
}

describe('payloads the phone accepts', () => {
  it.each([
    ['a download running', () => FileProviderPathService.showProgressNotification(37, 'Tam Quốc')],
    [
      'a download of no announced length',
      () => FileProviderPathService.showProgressNotification(0, 'Tam Quốc', true),
    ],
    ['a download done', () => FileProviderPathService.showProgressNotification(100, 'Tam Quốc')],
    ['a download failed', () => FileProviderPathService.showProgressNotification(1000, 'Tam Quốc')],
    [
      'the sleep timer’s end',
      () => sessionViews.notify('Hẹn giờ', 'Bạn vừa hết thời gian hẹn giờ!'),
    ],
  ])('%s', async (_state, post) => {
    await post();
    expect(recorded.posted).toHaveLength(1);
    expect(await throughThePhone()).toEqual(['accepted']);
  });

  it('the channels they go on: ids and importance as installed phones have them, names a listener reads', () => {
    expect(channels).toEqual([
      ['progress channel', 'accepted', 'Tải truyện', AndroidImportance.HIGH],
      ['your channel id', 'accepted', 'Thông báo', AndroidImportance.HIGH],
    ]);
  });

  it('the failure shows "Lỗi tải về" with no bar', async () => {
    await FileProviderPathService.showProgressNotification(1000, 'Tam Quốc');
    await throughThePhone();
    const [payload] = kit.displayNotification.mock.calls[0]!;
    expect(payload.title).toBe('Lỗi tải về');
    expect(payload.android?.progress).toBeUndefined();
  });

  it('push set-up: the permissions asked for and the settings handed over', async () => {
    await PushNotificationsManager.instance.init();
    kit.getInitialNotification.mockResolvedValueOnce(null);
    await nativeNotifications.initialise(recorded.settings!);
    const [permissions] = kit.requestPermission.mock.calls[0]!;
    expect(() => validateIOSPermissions(permissions!)).not.toThrow();
    expect(permissions).toEqual({ alert: true, badge: true, sound: true });
  });

  it('the validation does refuse a bar past its maximum', () => {
    // It reports the other platform's part on the console as well.
    jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(
      verdict({
        id: '0',
        title: 'Lỗi tải về',
        android: { channelId: 'progress channel', progress: { max: 100, current: 1000 } },
      }),
    ).toMatch(/greater than the max/);
  });
});
