// A glyph on Android and iOS: the full Material Icons font, which ships inside the app and loads
// from the device.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconProps } from './iconProps';

export function Icon(props: IconProps) {
  return <MaterialIcons {...props} />;
}

/** Starts loading the font with the app, so the first glyphs paint with it and never redraw. */
export function preloadIconFont(): void {
  MaterialIcons.loadFont().catch(() => {});
}
