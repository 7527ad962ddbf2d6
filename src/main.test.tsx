import { registerRootComponent } from 'expo';

import { fakeAudio } from './platform/player.fake';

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
});
