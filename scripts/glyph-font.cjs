/* global __dirname */
// The web build's glyph font: the Material Icons font cut down to the glyphs the app names
// (src/config/glyphs.json), as WOFF2. Android and iOS keep the full font inside the app.
//
//   node scripts/glyph-font.cjs [FILE]    (FILE defaults to public/fonts/glyphs.woff2, which the
//                                         export copies into the build)
const { mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');
const subsetFont = require('subset-font');

const ROOT = join(__dirname, '..');
const FULL_FONT = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const GLYPH_LIST = join(ROOT, 'src/config/glyphs.json');
const DEFAULT_FILE = join(ROOT, 'public/fonts/glyphs.woff2');

/** The glyphs the app draws: name -> code point. */
function glyphCodes() {
  return JSON.parse(readFileSync(GLYPH_LIST, 'utf8'));
}

/** The subset font, as WOFF2 bytes, holding the given code points (all listed glyphs by default). */
async function makeGlyphFont(codes = Object.values(glyphCodes())) {
  const text = codes.map((code) => String.fromCodePoint(code)).join('');
  return subsetFont(readFileSync(FULL_FONT), text, { targetFormat: 'woff2' });
}

async function writeGlyphFont(file = DEFAULT_FILE) {
  const font = await makeGlyphFont();
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, font);
  return font.length;
}

module.exports = { FULL_FONT, glyphCodes, makeGlyphFont, writeGlyphFont };

if (require.main === module) {
  const file = process.argv[2] ?? DEFAULT_FILE;
  writeGlyphFont(file).then(
    (bytes) => console.log(`glyph font: ${Object.keys(glyphCodes()).length} glyphs, ${bytes} bytes in ${file}`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
