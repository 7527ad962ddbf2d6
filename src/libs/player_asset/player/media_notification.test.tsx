import { fakeAudio } from '../../../platform/player.fake';

import { onMediaNotificationOpened, registerMediaNotificationHandler } from './media_notification';

const track = {
  path: 'http://site/ch0.mp3',
  type: 'network' as const,
  metas: { id: 'Kalivo_0', title: 'Tập 1', artist: '', album: 'Mắt Biếc', image: null },
};

describe('media notification tap', () => {
  it('is reported handled at start-up, so the player’s own actions do not run', async () => {
    const opened = fakeAudio.player.open([track], { autoStart: false });
    fakeAudio.ready();
    await opened;
    const componentAction = jest.fn(() => false);
    fakeAudio.player.addNotificationOpenAction(componentAction);

    expect(fakeAudio.tapNotification()).toBe(false);
    expect(componentAction).toHaveBeenCalledTimes(1);

    registerMediaNotificationHandler();
    expect(fakeAudio.tapNotification()).toBe(true);
    expect(componentAction).toHaveBeenCalledTimes(1);
    expect(onMediaNotificationOpened({ audioId: 'Kalivo_0' })).toBe(true);
  });
});
