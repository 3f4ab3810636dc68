// Android and iOS: the root view's own background, which shows before the first screen is drawn
// and between screens.
import * as SystemUI from 'expo-system-ui';
import type { ColorValue } from 'react-native';

/** Paints the root background; failures ignored (the window keeps its build-time colour). */
export function setRootBackground(color: ColorValue): void {
  try {
    SystemUI.setBackgroundColorAsync(color).catch(() => {});
  } catch {
    // Nothing to tell the rider.
  }
}
