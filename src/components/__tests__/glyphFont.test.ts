/**
 * @jest-environment node
 */
// The web build's glyph font against the code: every glyph the code names is listed, every
// listed glyph has its Material Icons code point, and the font the build makes draws them all.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { GLYPH_CODES } from '@/config/glyph';

// The font tools decode UTF-16 names, which the preset's UTF-8-only TextDecoder refuses.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
/* eslint-disable @typescript-eslint/no-require-imports */
const fontverter = require('fontverter') as { convert: (font: Buffer, format: 'truetype') => Promise<Buffer> };
const { makeGlyphFont } = require('../../../scripts/glyph-font.cjs') as {
  makeGlyphFont: (codes?: number[]) => Promise<Buffer>;
};
/* eslint-enable @typescript-eslint/no-require-imports */

const ROOT = join(__dirname, '../../..');
const FULL_SET: Record<string, number> = glyphMap;

/** The code points a TrueType font maps to a glyph other than the missing one (cmap 4 and 12). */
function mappedCodePoints(font: Buffer): Set<number> {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + i * 16;
    if (font.toString('latin1', entry, entry + 4) === 'cmap') cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const mapped = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        for (let code = start; code <= end && code !== 0xffff; code++) {
          const glyph =
            offset === 0 ? (code + delta) & 0xffff : font.readUInt16BE(offsets + s * 2 + offset + (code - start) * 2);
          if (glyph !== 0) mapped.add(code);
        }
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const group = at + 16 + g * 12;
        const first = font.readUInt32BE(group + 4);
        for (let code = first; code <= font.readUInt32BE(group + 4 + 4); code++) mapped.add(code);
      }
    }
  }
  return mapped;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return name === '__tests__' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Glyph names written where the code names a glyph: `<Icon name="…"`, `icon="…"`, `icon: '…'`, `glyph: '…'`, `tabIcon('…'` (and `<MaterialIcons name="…"`, which the next test refuses anyway). */
function namedGlyphs(): Set<string> {
  const named = new Set<string>();
  const pattern =
    /(?:<(?:Icon|MaterialIcons)\s+name|\bicon|\bglyph)\s*[=:]\s*\{?\s*(?:[^'"\n]*\?\s*)?['"]([a-z0-9-]+)['"](?:\s*:\s*['"]([a-z0-9-]+)['"])?|tabIcon\(\s*['"]([a-z0-9-]+)['"]/g;
  for (const file of [...sourceFiles(join(ROOT, 'src')), ...sourceFiles(join(ROOT, 'app'))]) {
    for (const match of readFileSync(file, 'utf8').matchAll(pattern)) {
      for (const name of match.slice(1)) if (name && name in FULL_SET) named.add(name);
    }
  }
  return named;
}

describe('the glyph font', () => {
  it('lists every glyph the code names', () => {
    const named = namedGlyphs();
    // The scan must see the code's glyphs at all, or it proves nothing.
    expect(named.size).toBeGreaterThan(20);
    expect([...named].filter((name) => !(name in GLYPH_CODES))).toEqual([]);
  });

  it('is the only font the web build draws glyphs with: no screen takes the full set directly', () => {
    const direct = [...sourceFiles(join(ROOT, 'src')), ...sourceFiles(join(ROOT, 'app'))].filter(
      (file) => !file.endsWith('Icon.native.tsx') && /@expo\/vector-icons/.test(readFileSync(file, 'utf8')),
    );
    expect(direct.map((file) => file.slice(ROOT.length + 1))).toEqual([]);
  });

  it('lists each glyph with its code point in the full Material Icons set', () => {
    const wrong = Object.entries(GLYPH_CODES).filter(([name, code]) => FULL_SET[name] !== code);
    expect(wrong).toEqual([]);
  });

  it('draws every listed glyph and nothing far beyond them', async () => {
    const font = await fontverter.convert(await makeGlyphFont(), 'truetype');
    const mapped = mappedCodePoints(font);
    const missing = Object.entries(GLYPH_CODES).filter(([, code]) => !mapped.has(code));
    expect(missing).toEqual([]);
    expect(mapped.size).toBeLessThan(Object.keys(GLYPH_CODES).length + 10);
  });

  it('misses a glyph that was left out of it', async () => {
    const [first, ...rest] = Object.values(GLYPH_CODES);
    const font = await fontverter.convert(await makeGlyphFont(rest), 'truetype');
    expect(mappedCodePoints(font).has(first)).toBe(false);
  });
});
