/*
 * Measures the app's text colours against the grounds they are drawn on. The contrast helpers are
 * checked first, on known ratios and blends, because the later tests use them as their ruler. The
 * tones and badge pairs must then reach TEXT_RATIO on each of their grounds and, where a source
 * colour is given, stay within three degrees of its hue. A changed colour or ground in the config
 * is thus caught here.
 */
import { AUTH_SURFACES, BADGES, COLORS, ROLE_COLORS, TAB_SURFACES } from '@/config/Colors';
import { contrastRatio, hueOf, over, readableTone, readableWhite } from '@/config/contrast';
import { badgeTextColors, GLYPH_RATIO, ON_ACCENT_GROUNDS, TEXT_RATIO, TEXT_TONES } from '@/config/textTones';
import { PILL_COLORS, PILL_TONES } from '@/screens/settings/settingsColors';

const ACCENT = COLORS.primary;
/**
 * A tone listed with these must read on all four, so the least favourable ground decides.
 * '#f5f5f5' here and '#141414' below are also the page colours of AUTH_SURFACES.
 */
const LIGHT_GROUNDS = [TAB_SURFACES.light.card, TAB_SURFACES.light.page, '#f5f5f5', '#fef2f2'];
const DARK_GROUNDS = [TAB_SURFACES.dark.card, TAB_SURFACES.dark.page, '#141414', '#3a0a0e'];

/** Hue distance on the colour wheel. */
const hueGap = (a: string, b: string) => {
  // Hues wrap round at 360, so the shorter way counts: 350 and 10 differ by 340 one way and 20 the
  // other, which gives 20.
  const gap = Math.abs(hueOf(a) - hueOf(b)) % 360;
  return Math.min(gap, 360 - gap);
};

describe('contrast arithmetic', () => {
  // On white the accent reaches 5.55, but the danger red stops at 3.76, short of 4.5, which is why
  // it needs a darker tone for text.
  it.each([
    ['#ffffff', '#000000', 21],
    ['#767676', '#ffffff', 4.54],
    ['#cb202d', '#ffffff', 5.55],
    ['#ef4444', '#ffffff', 3.76],
  ])('%s on %s is %s:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 2);
  });

  it('lays a translucent colour over its ground', () => {
    // Each channel moves a fifth of the way to 255: red 203 becomes 213 (d5), green 32 becomes 77
    // (4d), blue 45 becomes 87 (57).
    expect(over('rgba(255,255,255,0.2)', ACCENT)).toBe('#d54d57');
    expect(over('rgba(255,255,255,0.75)', ACCENT)).toBe('#f2c7cb');
  });

  it('leaves a colour that already reads as it is, and keeps the hue of one it changes', () => {
    expect(readableTone('#111827', ['#ffffff'], TEXT_RATIO)).toBe('#111827');
    const darker = readableTone('#16a34a', ['#dcfce7'], TEXT_RATIO);
    expect(contrastRatio(darker, '#dcfce7')).toBeGreaterThanOrEqual(TEXT_RATIO);
    expect(hueGap(darker, '#16a34a')).toBeLessThan(3);
    const lighter = readableTone('#cb202d', ['#1e1e1e'], TEXT_RATIO);
    expect(contrastRatio(lighter, '#1e1e1e')).toBeGreaterThanOrEqual(TEXT_RATIO);
    expect(hueGap(lighter, '#cb202d')).toBeLessThan(3);
  });

  it('gives the least opaque white that reads', () => {
    const soft = readableWhite('rgba(255,255,255,0.55)', ACCENT, TEXT_RATIO);
    expect(contrastRatio(over(soft, ACCENT), ACCENT)).toBeGreaterThanOrEqual(TEXT_RATIO);
    // Takes 0.01 off the alpha, the last number before the bracket. That slightly fainter white
    // must fail, which shows the result is the least opaque to within a hundredth.
    const lessOpaque = soft.replace(/[\d.]+\)$/, (alpha) => `${Number(alpha.slice(0, -1)) - 0.01})`);
    expect(contrastRatio(over(lessOpaque, ACCENT), ACCENT)).toBeLessThan(TEXT_RATIO);
  });
});

describe('the legible tones', () => {
  // The chip ground is translucent, so it is laid over the accent to get the colour that text on a
  // chip really stands on.
  const accentHeader = [ACCENT, over(ON_ACCENT_GROUNDS.chip, ACCENT)];
  // Each row holds a role, its tone, the grounds it must read on, and the colour whose hue it
  // should keep, or null where no hue is compared.
  it.each([
    ['soft white on the header and its chips', TEXT_TONES.onAccentSoft, accentHeader, null],
    ['"Offline" on the header', TEXT_TONES.offlineOnAccent, [ACCENT], ROLE_COLORS.offlineText],
    ['"Online" on the header', TEXT_TONES.onlineOnAccent, [ACCENT], ROLE_COLORS.onlineText],
    ['the settings pills not chosen', PILL_TONES.inactive, [ACCENT], null],
    ['white on the chosen pill', COLORS.white, [over(PILL_COLORS.activeGround, ACCENT)], null],
    ['the chosen "Logout" pill', PILL_TONES.danger, [over(PILL_COLORS.dangerGround, ACCENT)], ROLE_COLORS.danger],
    ['danger red, light', TEXT_TONES.danger.light, LIGHT_GROUNDS, ROLE_COLORS.danger],
    ['danger red, dark', TEXT_TONES.danger.dark, DARK_GROUNDS, ROLE_COLORS.danger],
    ['accent, light', TEXT_TONES.accent.light, LIGHT_GROUNDS, ACCENT],
    ['accent, dark', TEXT_TONES.accent.dark, DARK_GROUNDS, ACCENT],
    ['muted grey, light', TEXT_TONES.muted.light, LIGHT_GROUNDS, ROLE_COLORS.muted],
    ['muted grey, dark', TEXT_TONES.muted.dark, DARK_GROUNDS, ROLE_COLORS.muted],
    ['secondary, light', TEXT_TONES.secondary.light, LIGHT_GROUNDS, TAB_SURFACES.light.secondary],
    ['secondary, dark', TEXT_TONES.secondary.dark, DARK_GROUNDS, null],
    ['placeholders, light', TEXT_TONES.placeholder.light, [TAB_SURFACES.light.input], TAB_SURFACES.light.secondary],
    ['placeholders, dark', TEXT_TONES.placeholder.dark, [TAB_SURFACES.dark.input], null],
    ['sign-in placeholders, light', TEXT_TONES.authPlaceholder.light, [AUTH_SURFACES.light.input], COLORS.gray],
    ['sign-in placeholders, dark', TEXT_TONES.authPlaceholder.dark, [AUTH_SURFACES.dark.input], COLORS.gray],
    ['inactive tabs, light', TEXT_TONES.tabInactive.light, [TAB_SURFACES.light.card], ROLE_COLORS.tabInactiveLight],
    // A neutral grey has no hue to keep.
    ['inactive tabs, dark', TEXT_TONES.tabInactive.dark, [TAB_SURFACES.dark.card], null],
  ] as const)('%s reads at 4.5:1 and keeps its hue', (_role, tone, grounds, source) => {
    // A translucent tone has no fixed contrast: it is laid over each ground in turn and the blend
    // is measured. An opaque one is measured as it is.
    const seen = (ground: string) => (tone.startsWith('rgba') ? over(tone, ground) : tone);
    for (const ground of grounds) expect(contrastRatio(seen(ground), ground)).toBeGreaterThanOrEqual(TEXT_RATIO);
    if (source !== null) expect(hueGap(tone, source)).toBeLessThan(3);
  });

  it.each(Object.entries(BADGES))('the %s badge text reads on its own ground in both schemes', (_name, pair) => {
    // Both schemes are tried, since each has its own text colour and ground in the pair, and the
    // ground must come back unchanged.
    for (const isDark of [false, true]) {
      const { color, bg } = badgeTextColors(pair, isDark);
      expect(bg).toBe(isDark ? pair.darkBg : pair.bg);
      expect(contrastRatio(color, bg)).toBeGreaterThanOrEqual(TEXT_RATIO);
      expect(contrastRatio(color, bg)).toBeGreaterThanOrEqual(GLYPH_RATIO);
      expect(hueGap(color, isDark ? pair.darkColor : pair.color)).toBeLessThan(3);
    }
  });

  it('darkens on light grounds and lightens on dark ones', () => {
    // Contrast against black grows with luminance, from 1 for black to 21 for white, so the sign
    // of the difference tells which colour is lighter: below zero, the first is the darker.
    const luminanceOrder = (a: string, b: string) => contrastRatio(a, '#000000') - contrastRatio(b, '#000000');
    expect(luminanceOrder(TEXT_TONES.danger.light, ROLE_COLORS.danger)).toBeLessThan(0);
    expect(luminanceOrder(TEXT_TONES.accent.dark, ACCENT)).toBeGreaterThan(0);
    expect(luminanceOrder(TEXT_TONES.tabInactive.light, ROLE_COLORS.tabInactiveLight)).toBeLessThan(0);
    expect(luminanceOrder(TEXT_TONES.tabInactive.dark, ROLE_COLORS.tabInactiveDark)).toBeGreaterThan(0);
  });
});
