/*
 * Declares the props for drawing an icon; only the glyph name is required.
 */
import type { ColorValue, StyleProp, TextStyle } from 'react-native';

import type { GlyphName } from '@/config/glyph';

export type IconProps = {
  name: GlyphName;
  size?: number;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
};
