// Android and iOS: a light haptic (expo-haptics) and the app's own short chime (expo-audio).
// A rider often has music or a navigation voice playing: the chime plays over it rather than
// pausing it, and stays quiet while the phone is on silent, where the haptic still tells.
import { createAudioPlayer, setAudioModeAsync, type AudioMode, type AudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';

import type { AlertCue } from './alertCueTypes';
import { debugLog } from './log';

const CHIME = require('../../assets/sounds/new-order.wav') as number;

/**
 * The app's only audio setting. Mixing asks Android for no audio focus (so other apps keep
 * playing), and on iOS, together with respecting silent mode, it is the ambient session.
 */
const CHIME_AUDIO_MODE = {
  playsInSilentMode: false,
  interruptionMode: 'mixWithOthers',
  shouldPlayInBackground: false,
} as const satisfies Partial<AudioMode>;

/** Set at the first cue, before the first chime; tried again at the next cue when it failed. */
let modeSet: Promise<boolean> | undefined;

/** Made at the first chime and kept: the chime is short and plays again from its start. */
let player: AudioPlayer | undefined;

function audioModeSet(): Promise<boolean> {
  modeSet ??= Promise.resolve()
    .then(() => setAudioModeAsync(CHIME_AUDIO_MODE))
    .then(
      () => true,
      (error: unknown) => {
        debugLog('Audio mode failed:', error);
        modeSet = undefined;
        return false;
      },
    );
  return modeSet;
}

function playChime(): void {
  audioModeSet()
    .then(async (set) => {
      // Without the mode the chime would pause the rider's music: the toast and haptic tell alone.
      if (!set) return;
      player ??= createAudioPlayer(CHIME);
      const loaded = player;
      await loaded.seekTo(0);
      loaded.play();
    })
    .catch((error: unknown) => debugLog('Chime failed:', error));
}

export const alertCue: AlertCue = {
  newOrderCue() {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
    playChime();
  },
};
