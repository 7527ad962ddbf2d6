import { registerRootComponent } from 'expo';

import { localNotifications } from './platform/notifications.fake';
import { fakeAudio } from './platform/player.fake';
import { pushMessaging } from './platform/push.fake';

import { main } from './main';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

const track = {
  path: 'http://site/ch0.mp3',
  type: 'network' as const,
  metas: { id: 'Kalivo_0', title: 'Tập 1', artist: '', album: 'Mắt Biếc', image: null },
};

describe('main', () => {
  it('has the media-notification tap handled before the root component runs', async () => {
    const opened = fakeAudio.player.open([track], { autoStart: false });
    fakeAudio.ready();
    await opened;
    const playerAction = jest.fn(() => false);
    fakeAudio.player.addNotificationOpenAction(playerAction);
    let handledWhenRootRan: boolean | null = null;
    jest.mocked(registerRootComponent).mockImplementation(() => {
      handledWhenRootRan = fakeAudio.tapNotification();
    });

    main();
    expect(registerRootComponent).toHaveBeenCalledTimes(1);
    expect(handledWhenRootRan).toBe(true);
    expect(playerAction).not.toHaveBeenCalled();
  });

  it('has the push and notification background handlers attached before the root component is registered', async () => {
    let attachedWhenRegistered: boolean[] = [];
    jest.mocked(registerRootComponent).mockImplementation(() => {
      attachedWhenRegistered = [
        pushMessaging.backgroundHandler !== null,
        localNotifications.backgroundSelect !== null,
      ];
    });

    main();
    expect(attachedWhenRegistered).toEqual([true, true]);
    // Both only take note: a background message or tap posts nothing and sets nothing up.
    await pushMessaging.backgroundHandler!({ messageId: 'bg-1' });
    await localNotifications.tap('payload-1');
    expect(localNotifications.posted).toEqual([]);
    expect(pushMessaging.configureCalls).toBe(0);
  });
});
