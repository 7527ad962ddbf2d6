import { pushMessaging } from './push.native';
import type { PushHandlers, PushMessage } from './push.types';

const mockFirebase = {
  getMessaging: jest.fn(() => ({ app: 'default' })),
  onMessage: jest.fn((_m: unknown, _l: (msg: object) => void) => () => {}),
  onNotificationOpenedApp: jest.fn((_m: unknown, _l: (msg: object) => void) => () => {}),
  setBackgroundMessageHandler: jest.fn((_m: unknown, _h: (msg: object) => Promise<void>) => {}),
  getInitialNotification: jest.fn(async (): Promise<object | null> => null),
  getToken: jest.fn(async () => 'token'),
};

jest.mock('@react-native-firebase/messaging', () => mockFirebase);

const handlers = (): jest.Mocked<PushHandlers> => ({
  onMessage: jest.fn(async (_m: PushMessage) => {}),
  onLaunch: jest.fn(async (_m: PushMessage) => {}),
  onResume: jest.fn(async (_m: PushMessage) => {}),
});

describe('native push messaging', () => {
  beforeEach(() => jest.clearAllMocks());

  it('routes foreground, launch and resume messages to their handlers', async () => {
    const h = handlers();
    mockFirebase.getInitialNotification.mockResolvedValueOnce({ messageId: 'launch' });
    await pushMessaging.configure(h);
    expect(h.onLaunch).toHaveBeenCalledWith({ messageId: 'launch' });

    mockFirebase.onMessage.mock.calls[0]![1]({ messageId: 'fg' });
    mockFirebase.onNotificationOpenedApp.mock.calls[0]![1]({ messageId: 'back' });
    expect(h.onMessage).toHaveBeenCalledWith({ messageId: 'fg' });
    expect(h.onResume).toHaveBeenCalledWith({ messageId: 'back' });
    await expect(pushMessaging.getToken()).resolves.toBe('token');
  });

  it('attaches the background handler on its own, before any set-up', async () => {
    const onMessage = jest.fn(async (_m: PushMessage) => {});
    pushMessaging.setBackgroundHandler(onMessage);
    expect(mockFirebase.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    await mockFirebase.setBackgroundMessageHandler.mock.calls[0]![1]({ messageId: 'bg' });
    expect(onMessage).toHaveBeenCalledWith({ messageId: 'bg' });
    expect(mockFirebase.onMessage).not.toHaveBeenCalled();
  });

  it('starts without a background handler where the build has no Firebase app', () => {
    mockFirebase.getMessaging.mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    expect(() => pushMessaging.setBackgroundHandler(async () => {})).not.toThrow();
  });

  it('fails the set-up when the build has no Firebase app', async () => {
    mockFirebase.getMessaging.mockImplementationOnce(() => {
      throw new Error("No Firebase App '[DEFAULT]' has been created");
    });
    await expect(pushMessaging.configure(handlers())).rejects.toThrow(/No Firebase App/);
  });
});
