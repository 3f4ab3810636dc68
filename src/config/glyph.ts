// The Material Icons glyphs the app draws, by name. The web build's glyph font holds exactly
// these (scripts/glyph-font.cjs), so a name must be listed in glyphs.json, with its code point
// in the Material Icons font, before the code can use it.
import GLYPH_CODES from './glyphs.json';

/** A glyph of the Material Icons set that the app draws, by name. */
export type GlyphName = keyof typeof GLYPH_CODES;

export { GLYPH_CODES };
