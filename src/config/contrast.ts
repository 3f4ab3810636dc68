// Colour arithmetic for legible text: the WCAG contrast ratio of two colours, a translucent colour
// laid over its ground, and the tone of a colour that reaches a ratio on the grounds it stands on.

type Rgb = readonly [number, number, number];

/** "#rgb", "#rrggbb" or "rgba(r,g,b,a)" into channels 0 to 255 and an opacity 0 to 1. */
function parse(color: string): { rgb: Rgb; alpha: number } {
  const rgba = /^rgba?\(\s*([\d.]+)\s*,\s*([\d.]+)\s*,\s*([\d.]+)\s*(?:,\s*([\d.]+)\s*)?\)$/i.exec(color);
  if (rgba) {
    return {
      rgb: [Number(rgba[1]), Number(rgba[2]), Number(rgba[3])],
      alpha: rgba[4] === undefined ? 1 : Number(rgba[4]),
    };
  }
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color);
  if (!hex) throw new Error(`not a colour: ${color}`);
  const digits = hex[1].length === 3 ? [...hex[1]].map((digit) => digit + digit).join('') : hex[1];
  return { rgb: [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16)) as unknown as Rgb, alpha: 1 };
}

function toHex(rgb: Rgb): string {
  return `#${rgb
    .map((channel) =>
      Math.round(Math.min(255, Math.max(0, channel)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** The colour seen where `color` (possibly translucent) lies over the opaque `ground`. */
export function over(color: string, ground: string): string {
  const top = parse(color);
  const below = parse(ground).rgb;
  return toHex(top.rgb.map((channel, at) => channel * top.alpha + below[at] * (1 - top.alpha)) as unknown as Rgb);
}

/** Luminances worked out so far: a search asks for the same grounds at every step. */
const luminances = new Map<string, number>();

function luminance(color: string): number {
  const known = luminances.get(color);
  if (known !== undefined) return known;
  const [r, g, b] = parse(color).rgb.map((channel) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  const worked = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  luminances.set(color, worked);
  return worked;
}

/** The contrast ratio of two opaque colours, 1 to 21. */
export function contrastRatio(a: string, b: string): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

function toHsl([r, g, b]: Rgb): [number, number, number] {
  const [rr, gg, bb] = [r / 255, g / 255, b / 255];
  const max = Math.max(rr, gg, bb);
  const min = Math.min(rr, gg, bb);
  const l = (max + min) / 2;
  if (max === min) return [0, 0, l];
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === rr ? (gg - bb) / d + (gg < bb ? 6 : 0) : max === gg ? (bb - rr) / d + 2 : (rr - gg) / d + 4;
  return [h * 60, s, l];
}

function fromHsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

/** The hue of a colour in degrees, for checking that a tone kept it. */
export function hueOf(color: string): number {
  return toHsl(parse(color).rgb)[0];
}

/**
 * `color` itself when it reaches `ratio` on every ground; else the nearest tone of its hue that
 * does: darker on light grounds, lighter on dark ones. Translucent grounds are given already laid
 * over what is below them.
 */
export function readableTone(color: string, grounds: readonly string[], ratio: number): string {
  const reaches = (candidate: string) => grounds.every((ground) => contrastRatio(candidate, ground) >= ratio);
  const opaque = toHex(parse(color).rgb);
  if (reaches(opaque)) return opaque;
  const isLightGround = grounds.every((ground) => luminance(ground) > 0.18);
  const [h, s, l] = toHsl(parse(opaque).rgb);
  for (let step = 1; step <= 100; step++) {
    const lightness = isLightGround ? l * (1 - step / 100) : l + (1 - l) * (step / 100);
    const candidate = toHex(fromHsl(h, s, lightness));
    if (reaches(candidate)) return candidate;
  }
  return isLightGround ? '#000000' : '#ffffff';
}

/** `white` (a translucent white) itself, or the least more opaque white that reaches `ratio` on `ground`. */
export function readableWhite(white: string, ground: string, ratio: number): string {
  for (let a = Math.round(parse(white).alpha * 100); a < 100; a++) {
    const candidate = `rgba(255,255,255,${a / 100})`;
    if (contrastRatio(over(candidate, ground), ground) >= ratio) return candidate;
  }
  return '#ffffff';
}
