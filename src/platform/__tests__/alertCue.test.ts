// Phones: a new order gives a light haptic and the app's chime, played again from its start, over
// the rider's own audio rather than instead of it.
import type * as ExpoAudio from 'expo-audio';
import type * as ExpoHaptics from 'expo-haptics';

import type { AlertCue } from '../alertCueTypes';

type Player = { seekTo: jest.Mock; play: jest.Mock };
type Loaded = {
  alertCue: AlertCue;
  audio: jest.Mocked<typeof ExpoAudio> & { __player: Player };
  haptics: jest.Mocked<typeof ExpoHaptics>;
};

/** The adapter as a fresh start of the app loads it, with the stand-ins of jest.setup.js. */
function freshStart(): Loaded {
  // Clearing the module registry makes the later `require` run the adapter again, so an audio mode
  // or player kept from an earlier test cannot leak in. The mocks must be fetched after this
  // reset: the adapter then gets the same mock objects the test inspects.
  jest.resetModules();
  const audio = jest.requireMock('expo-audio') as Loaded['audio'];
  const haptics = jest.requireMock('expo-haptics') as Loaded['haptics'];
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { alertCue } = require('../alertCue') as { alertCue: AlertCue };
  return { alertCue, audio, haptics };
}

/**
 * A zero timer fires only after the promise callbacks already queued have run, so a cue's
 * asynchronous work on mocks that resolve at once is over when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const MIXING_QUIET_ON_SILENT = {
  playsInSilentMode: false,
  interruptionMode: 'mixWithOthers',
  shouldPlayInBackground: false,
};

// Keeps the output quiet and also gives the failure tests a spy to read the logged messages from.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

it('taps lightly and plays the chime from its start, with one player for every cue', async () => {
  const { alertCue, audio, haptics } = freshStart();
  alertCue.newOrderCue();
  alertCue.newOrderCue();
  await settle();
  expect(haptics.impactAsync).toHaveBeenCalledWith('light');
  expect(audio.createAudioPlayer).toHaveBeenCalledTimes(1);
  expect(audio.__player.seekTo).toHaveBeenCalledWith(0);
  expect(audio.__player.play).toHaveBeenCalledTimes(2);
});

it('sets the audio mode once, to mix with other audio and keep quiet on silent, before the first chime', async () => {
  const { alertCue, audio } = freshStart();
  let modeDone: () => void = () => {};
  // The mode call stays pending until the test calls `modeDone`, which is a no-op until the first
  // cue runs this promise's executor.
  audio.setAudioModeAsync.mockImplementationOnce(() => new Promise<void>((resolve) => (modeDone = resolve)));

  alertCue.newOrderCue();
  alertCue.newOrderCue();
  await settle();
  // No sound while the mode is still being set: it would take the platform's default session.
  expect(audio.setAudioModeAsync).toHaveBeenCalledTimes(1);
  expect(audio.setAudioModeAsync).toHaveBeenCalledWith(MIXING_QUIET_ON_SILENT);
  expect(audio.createAudioPlayer).not.toHaveBeenCalled();
  expect(audio.__player.play).not.toHaveBeenCalled();

  // Both cues held back by the pending mode now play, giving 2; the later cue brings it to 3
  // without setting the mode again.
  modeDone();
  await settle();
  expect(audio.__player.play).toHaveBeenCalledTimes(2);
  // Jest numbers calls across all mocks with one counter, so a lower number means an earlier call.
  expect(audio.setAudioModeAsync.mock.invocationCallOrder[0]).toBeLessThan(
    audio.createAudioPlayer.mock.invocationCallOrder[0],
  );

  alertCue.newOrderCue();
  await settle();
  expect(audio.setAudioModeAsync).toHaveBeenCalledTimes(1);
  expect(audio.__player.play).toHaveBeenCalledTimes(3);
});

// The two ways to fail differ: a rejected promise arrives later, while a synchronous throw could
// escape from `newOrderCue` itself. Both are set for one call only, so the second cue meets a
// working mode.
it.each([
  ['refuses', (audio: Loaded['audio']) => audio.setAudioModeAsync.mockRejectedValueOnce(new Error('session busy'))],
  [
    'throws',
    (audio: Loaded['audio']) =>
      audio.setAudioModeAsync.mockImplementationOnce(() => {
        throw new Error('no audio module');
      }),
  ],
])('when setting the mode %s: the haptic still tells, no chime then, and the next cue tries again', async (_, fail) => {
  const { alertCue, audio, haptics } = freshStart();
  fail(audio);

  expect(() => alertCue.newOrderCue()).not.toThrow();
  await settle();
  expect(haptics.impactAsync).toHaveBeenCalledWith('light');
  expect(audio.__player.play).not.toHaveBeenCalled();
  expect(console.log).toHaveBeenCalledWith('Audio mode failed:', expect.any(Error));

  alertCue.newOrderCue();
  await settle();
  expect(audio.setAudioModeAsync).toHaveBeenCalledTimes(2);
  expect(audio.setAudioModeAsync).toHaveBeenLastCalledWith(MIXING_QUIET_ON_SILENT);
  // Two cues made two haptics and two mode attempts, but only the second attempt succeeded, hence
  // one chime.
  expect(audio.__player.play).toHaveBeenCalledTimes(1);
  expect(haptics.impactAsync).toHaveBeenCalledTimes(2);
});

it('never throws when haptics or sound fail', async () => {
  const { alertCue, audio, haptics } = freshStart();
  haptics.impactAsync.mockRejectedValueOnce(new Error('no motor'));
  audio.__player.seekTo.mockRejectedValueOnce(new Error('no audio'));
  // This catches only synchronous throws; the rejected `seekTo` shows up after `settle`, as a log
  // line.
  expect(() => alertCue.newOrderCue()).not.toThrow();
  await settle();
  expect(console.log).toHaveBeenCalledWith('Chime failed:', expect.any(Error));
});
