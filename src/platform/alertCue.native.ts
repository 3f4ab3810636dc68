// Android and iOS: a light haptic (expo-haptics) and the app's own short chime (expo-audio).
import { createAudioPlayer, type AudioPlayer } from 'expo-audio';
import * as Haptics from 'expo-haptics';

import type { AlertCue } from './alertCueTypes';
import { debugLog } from './log';

const CHIME = require('../../assets/sounds/new-order.wav') as number;

/** Made at the first cue and kept: the chime is short and plays again from its start. */
let player: AudioPlayer | undefined;

function playChime(): void {
  player ??= createAudioPlayer(CHIME);
  const loaded = player;
  loaded
    .seekTo(0)
    .then(() => loaded.play())
    .catch((error: unknown) => debugLog('Chime failed:', error));
}

export const alertCue: AlertCue = {
  newOrderCue() {
    Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch(() => {});
    try {
      playChime();
    } catch (error) {
      // A phone without sound output, or muted by the system: the toast and haptic still tell.
      debugLog('Chime failed:', error);
    }
  },
};
