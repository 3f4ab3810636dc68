// Phones: a new order gives a light haptic and the app's chime, played again from its start.
import { createAudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';

import { alertCue } from '../alertCue';

// The recording player and haptics that jest.setup.js stands in for the native modules.
const mockPlayer = (jest.requireMock('expo-audio') as { __player: { seekTo: jest.Mock; play: jest.Mock } }).__player;

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

it('taps lightly and plays the chime from its start, with one player for every cue', async () => {
  alertCue.newOrderCue();
  alertCue.newOrderCue();
  await Promise.resolve();
  await Promise.resolve();
  expect(Haptics.impactAsync).toHaveBeenCalledWith('light');
  expect(createAudioPlayer).toHaveBeenCalledTimes(1);
  expect(mockPlayer.seekTo).toHaveBeenCalledWith(0);
  expect(mockPlayer.play).toHaveBeenCalledTimes(2);
});

it('never throws when haptics or sound fail', async () => {
  jest.mocked(Haptics.impactAsync).mockRejectedValueOnce(new Error('no motor'));
  mockPlayer.seekTo.mockRejectedValueOnce(new Error('no audio'));
  expect(() => alertCue.newOrderCue()).not.toThrow();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(console.log).toHaveBeenCalledWith('Chime failed:', expect.any(Error));
});
