// The app's logo as SVG: the "delivery-dining" glyph of Material Icons (its outline read from the
// font) in accent on a white disc. The splash in public/index.html and the web icons
// (scripts/make-web-icons.mjs) are drawn from it.
//   node scripts/logo-svg.mjs          prints the SVG
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';

import * as hb from 'harfbuzzjs';

const require = createRequire(import.meta.url);
const FULL_FONT = require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf');
const ACCENT = '#cb202d';
const LOGO_CODE = 0xea72; // delivery-dining

/** The glyph's outline, in font units (an em of 512, y pointing up). */
export function glyphOutline(code = LOGO_CODE) {
  const data = readFileSync(FULL_FONT);
  const font = new hb.Font(new hb.Face(new hb.Blob(data.buffer.slice(data.byteOffset, data.byteOffset + data.length))));
  const buffer = new hb.Buffer();
  buffer.addText(String.fromCodePoint(code));
  buffer.guessSegmentProperties();
  hb.shape(font, buffer);
  return font.glyphToPath(buffer.getGlyphInfos()[0].codepoint);
}

/**
 * The logo in a 512 x 512 box: `disc` is the disc's share of the box (1 fills it; a maskable icon
 * keeps its drawing inside the middle 80 %), `ground` a colour behind everything (none when absent).
 */
export function logoSvg({ disc = 1, glyph = 0.7, ground } = {}) {
  const round = (value) => Number(value.toFixed(2));
  const r = round(256 * disc);
  const scale = round(glyph * disc);
  const offset = round(256 - 256 * scale);
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">',
    ground ? `<rect width="512" height="512" fill="${ground}"/>` : '',
    `<circle cx="256" cy="256" r="${r}" fill="#fff"/>`,
    `<path fill="${ACCENT}" transform="matrix(${scale} 0 0 ${-scale} ${offset} ${round(512 * scale + offset)})" d="${glyphOutline()}"/>`,
    '</svg>',
  ].join('');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) console.log(logoSvg());
