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
