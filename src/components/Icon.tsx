// A glyph on the web: drawn in the app's own glyph font, which holds only the glyphs the app
// names (see glyph.ts). The page declares and preloads that font itself, so nothing here loads
// it and the script carries no table of the whole set.
import { StyleSheet, Text } from 'react-native';

import { GLYPH_CODES } from '@/config/glyph';
import type { IconProps } from './iconProps';

/** The family the page's @font-face gives the glyph font (public/index.html). */
const GLYPH_FONT_FAMILY = 'app-glyphs';

export function Icon({ name, size = 12, color, style }: IconProps) {
  return (
    <Text
      selectable={false}
      // A square of the glyph's size from the start: the font arriving later moves nothing.
      style={[{ fontSize: size, lineHeight: size, width: size, height: size, color }, style, styles.font]}
    >
      {String.fromCodePoint(GLYPH_CODES[name])}
    </Text>
  );
}

const styles = StyleSheet.create({
  font: { fontFamily: GLYPH_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal', textAlign: 'center' },
});

/** Nothing to do on the web: the page preloads the glyph font before any script runs. */
export function preloadIconFont(): void {}
