// What the player hands to expo-audio. The values are typed with the
// library's own types, so a name or value it no longer accepts fails the
// type check, and written out here as its documentation gives them.
import type { AudioMode, AudioPlayer, PitchCorrectionQuality } from 'expo-audio';

import { ExpoAudioEngine } from './player.expo';

jest.mock('expo-audio', () => ({
  setAudioModeAsync: jest.fn(async () => undefined),
  createAudioPlayer: jest.fn(() => ({
    id: 'player-1',
    // The library's own default, which the engine must change.
    shouldCorrectPitch: false,
    addListener: jest.fn(),
    pause: jest.fn(),
    play: jest.fn(),
    replace: jest.fn(),
    seekTo: jest.fn(async () => undefined),
    setPlaybackRate: jest.fn(),
    setActiveForLockScreen: jest.fn(),
    updateLockScreenMetadata: jest.fn(),
    clearLockScreenControls: jest.fn(),
  })),
}));

const expoAudio = jest.requireMock<{
  setAudioModeAsync: jest.Mock<Promise<void>, [Partial<AudioMode>]>;
  createAudioPlayer: jest.Mock<AudioPlayer & { setPlaybackRate: jest.Mock }>;
}>('expo-audio');

/**
 * Playback goes on with the screen off and in the background, and takes the
 * audio focus for itself ("doNotMix": the lock-screen controls attach only to
 * a player with exclusive focus).
 */
const speechAudioMode: Partial<AudioMode> = {
  playsInSilentMode: true,
  shouldPlayInBackground: true,
  interruptionMode: 'doNotMix',
};
/** The best of the three qualities ("low", "medium", "high"): a narrator keeps their voice at every speed. */
const pitchQuality: PitchCorrectionQuality = 'high';

describe('ExpoAudioEngine settings handed to expo-audio', () => {
  it('sets the audio mode once, for the whole run, before the first player exists', () => {
    new ExpoAudioEngine();
    new ExpoAudioEngine();
    expect(expoAudio.setAudioModeAsync).toHaveBeenCalledTimes(1);
    expect(expoAudio.setAudioModeAsync).toHaveBeenCalledWith(speechAudioMode);
    expect(expoAudio.setAudioModeAsync.mock.invocationCallOrder[0]).toBeLessThan(
      expoAudio.createAudioPlayer.mock.invocationCallOrder[0]!,
    );
  });

  it('turns pitch correction on and keeps the high quality at each of the five speeds', () => {
    const engine = new ExpoAudioEngine();
    const player = expoAudio.createAudioPlayer.mock.results.at(-1)!.value;
    expect(player.shouldCorrectPitch).toBe(true);
    for (const rate of [0.9, 1.0, 1.25, 1.5, 1.75]) engine.setRate(rate);
    expect(player.setPlaybackRate.mock.calls).toEqual([
      [0.9, pitchQuality],
      [1.0, pitchQuality],
      [1.25, pitchQuality],
      [1.5, pitchQuality],
      [1.75, pitchQuality],
    ]);
  });
});

describe('ExpoAudioEngine lock-screen cover of a stored file', () => {
  const metadata = { title: 'Chương 1: Dọn nhà', artist: 'Ngôi nhà', albumTitle: 'Ngôi nhà' };
  const storedCover = 'file:///kalivo/Image/%3FNg%C3%B4i%20nh%C3%A0.png';

  it('shows the track at once without the file address, then with the cover read from storage', async () => {
    const resolve = jest.fn(async (path: string) => `blob:cover-of-${path}`);
    const engine = new ExpoAudioEngine(resolve);
    const player = expoAudio.createAudioPlayer.mock.results.at(-1)!.value;
    engine.load('file:///kalivo/Music/Ta/a.mp3');
    engine.setLockScreen({ ...metadata, artworkUrl: storedCover });
    expect(player.setActiveForLockScreen).toHaveBeenCalledWith(true, metadata, expect.anything());
    await Promise.resolve();
    await Promise.resolve();
    expect(resolve).toHaveBeenCalledWith('/kalivo/Image/?Ngôi nhà.png');
    expect(player.updateLockScreenMetadata).toHaveBeenLastCalledWith({
      ...metadata,
      artworkUrl: 'blob:cover-of-/kalivo/Image/?Ngôi nhà.png',
    });
  });

  it('drops a cover read for a track that another load has since replaced', async () => {
    let finish: (url: string) => void = () => undefined;
    const engine = new ExpoAudioEngine((path) =>
      path.endsWith('.png') ? new Promise((r) => (finish = r)) : Promise.resolve('blob:mp3'),
    );
    const player = expoAudio.createAudioPlayer.mock.results.at(-1)!.value;
    engine.load('file:///kalivo/Music/Ta/a.mp3');
    engine.setLockScreen({ ...metadata, artworkUrl: storedCover });
    engine.load('https://example.test/b.mp3');
    finish('blob:old-cover');
    await Promise.resolve();
    await Promise.resolve();
    expect(player.updateLockScreenMetadata).not.toHaveBeenCalledWith(
      expect.objectContaining({ artworkUrl: 'blob:old-cover' }),
    );
  });

  it('hands a network cover on unchanged', () => {
    const engine = new ExpoAudioEngine(async () => 'blob:unused');
    const player = expoAudio.createAudioPlayer.mock.results.at(-1)!.value;
    const withCover = { ...metadata, artworkUrl: 'https://example.test/c.jpg' };
    engine.setLockScreen(withCover);
    expect(player.setActiveForLockScreen).toHaveBeenCalledWith(true, withCover, expect.anything());
  });
});
