import type MaterialIcons from '@expo/vector-icons/MaterialIcons';

/** A glyph of the Material Icons set, by name. */
export type GlyphName = keyof typeof MaterialIcons.glyphMap;
