// Colours of the settings screen beyond the tab screens' surfaces.
import { COLORS, ROLE_COLORS, TAB_SURFACES, type Surfaces } from '@/config/Colors';
import { over, readableTone, readableWhite } from '@/config/contrast';
import { TEXT_RATIO } from '@/config/textTones';
import { useIsDark } from '@/hooks/useSurfaces';

export type SettingsSurfaces = Surfaces & {
  /** Ground of a chosen option or language row. */
  paleAccent: string;
  isDark: boolean;
};

/** The small capital labels above the fields. */
export const LABEL_COLORS = { light: '#6b7280', dark: '#aaa' } as const;

const LIGHT: SettingsSurfaces = {
  ...TAB_SURFACES.light,
  // The one screen with input fields draws their borders a little darker.
  border: '#e5e7eb',
  paleAccent: '#fef2f2',
  isDark: false,
};

const DARK: SettingsSurfaces = {
  ...TAB_SURFACES.dark,
  paleAccent: '#3a0a0e',
  isDark: true,
};

export function useSettingsSurfaces(): SettingsSurfaces {
  return useIsDark() ? DARK : LIGHT;
}

/** On the accent header: the pills of the panels. */
export const PILL_COLORS = {
  // Faint enough that the chosen pill's white label still reads on it.
  activeGround: 'rgba(255,255,255,0.12)',
  dangerGround: 'rgba(239,68,68,0.18)',
  inactive: 'rgba(255,255,255,0.55)',
} as const;

/** The pills' label and glyph colours as drawn: the tones of the colours above that read on the header. */
export const PILL_TONES = {
  inactive: readableWhite(PILL_COLORS.inactive, COLORS.primary, TEXT_RATIO),
  danger: readableTone(ROLE_COLORS.danger, [over(PILL_COLORS.dangerGround, COLORS.primary)], TEXT_RATIO),
} as const;

/** The sign-out glyph's pale disc. */
export const DANGER_DISC = '#fef2f2';
