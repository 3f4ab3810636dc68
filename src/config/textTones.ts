// Text colours that stay legible outdoors. The colour tables keep their values; where a table's
// text colour falls short on the surface it stands on (4.5:1 for text, 3:1 for a glyph that
// carries meaning), the screens draw the tone of the same hue worked out here once, by role:
// darker on a light surface, lighter on a dark one.
import { AUTH_SURFACES, COLORS, ROLE_COLORS, TAB_SURFACES, type BadgePair } from './Colors';
import { computedOnce } from './computedOnce';
import { readableTone, readableWhite } from './contrast';

/** 4.5:1, with a margin for the rounding of blended colours in the browser and on phones. */
export const TEXT_RATIO = 4.6;
/** 3:1 for glyphs that carry meaning and for large text, with the same margin. */
export const GLYPH_RATIO = 3.1;

type SchemeTone = Readonly<{ light: string; dark: string }>;

const ACCENT = COLORS.primary;

/** Grounds laid on the accent header: the summary chips, the earnings pill, the count bubbles, the refresh button. */
export const ON_ACCENT_GROUNDS = {
  /** A darker patch of the accent, so that white and soft white read on it. */
  chip: 'rgba(0,0,0,0.16)',
} as const;

const LIGHT_GROUNDS = {
  card: TAB_SURFACES.light.card,
  page: TAB_SURFACES.light.page,
  authPage: AUTH_SURFACES.light.page,
  paleAccent: '#fef2f2',
};
const DARK_GROUNDS = {
  card: TAB_SURFACES.dark.card,
  page: TAB_SURFACES.dark.page,
  authPage: AUTH_SURFACES.dark.page,
  paleAccent: '#3a0a0e',
};
const lightAll = Object.values(LIGHT_GROUNDS);
const darkAll = Object.values(DARK_GROUNDS);

function byScheme(light: string, dark: string, ratio = TEXT_RATIO): SchemeTone {
  return { light: readableTone(light, lightAll, ratio), dark: readableTone(dark, darkAll, ratio) };
}

export const TEXT_TONES = computedOnce({
  /** Soft white on the accent header: pills and sub-tabs not chosen, the e-mail line, summary labels. */
  onAccentSoft: () => readableWhite(ROLE_COLORS.onAccentSoft, ACCENT, TEXT_RATIO),
  /** "Offline" in the board header (pale red). */
  offlineOnAccent: () => readableTone(ROLE_COLORS.offlineText, [ACCENT], TEXT_RATIO),
  /** "Online" in the board header (pale green). */
  onlineOnAccent: () => readableTone(ROLE_COLORS.onlineText, [ACCENT], TEXT_RATIO),
  /** Danger red text on cards and pages: "Decline", the password mismatch hint. */
  danger: () => byScheme(ROLE_COLORS.danger, ROLE_COLORS.danger),
  /** The dialogs' destructive button. */
  dangerStrong: () => byScheme(ROLE_COLORS.dangerStrong, ROLE_COLORS.dangerStrong),
  /** Accent text on cards and pages: links, the chosen vehicle, the dialogs' main button. */
  accent: () => byScheme(ACCENT, ACCENT),
  /** Muted grey text: the dialogs' cancel button, the history's empty lines. */
  muted: () => byScheme(ROLE_COLORS.muted, ROLE_COLORS.muted),
  /** Secondary text where it stands on the page or a pale accent ground rather than a card. */
  secondary: () => byScheme(TAB_SURFACES.light.secondary, TAB_SURFACES.dark.secondary),
  /** Placeholders of the settings fields (the secondary grey) on the input ground. */
  placeholder: () => ({
    light: readableTone(TAB_SURFACES.light.secondary, [TAB_SURFACES.light.input], TEXT_RATIO),
    dark: readableTone(TAB_SURFACES.dark.secondary, [TAB_SURFACES.dark.input], TEXT_RATIO),
  }),
  /** Placeholders of the sign-in and recovery fields (`gray`) on their input ground. */
  authPlaceholder: () => ({
    light: readableTone(COLORS.gray, [AUTH_SURFACES.light.input], TEXT_RATIO),
    dark: readableTone(COLORS.gray, [AUTH_SURFACES.dark.input], TEXT_RATIO),
  }),
  /** Tab bar titles and glyphs of the tabs not shown. */
  tabInactive: () => ({
    light: readableTone(ROLE_COLORS.tabInactiveLight, [TAB_SURFACES.light.card], TEXT_RATIO),
    dark: readableTone(ROLE_COLORS.tabInactiveDark, [TAB_SURFACES.dark.card], TEXT_RATIO),
  }),
});

const badgeTones = new Map<string, string>();

function badgeTone(color: string, ground: string): string {
  const key = `${color} ${ground}`;
  let tone = badgeTones.get(key);
  if (tone === undefined) {
    tone = readableTone(color, [ground], TEXT_RATIO);
    badgeTones.set(key, tone);
  }
  return tone;
}

/** A badge pair as drawn: the ground as the table gives it, the text (and glyph) in its legible tone. */
export function badgeTextColors(pair: BadgePair, isDark: boolean): { color: string; bg: string } {
  return isDark
    ? { color: badgeTone(pair.darkColor, pair.darkBg), bg: pair.darkBg }
    : { color: badgeTone(pair.color, pair.bg), bg: pair.bg };
}
