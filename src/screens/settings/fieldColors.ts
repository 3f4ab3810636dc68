import type { Surfaces } from '@/config/Colors';
import { TEXT_TONES } from '@/config/textTones';

/** The scheme colours a settings field is drawn in. */
export type FieldColors = {
  inputBg: string;
  borderCol: string;
  textCol: string;
  subCol: string;
  /** The secondary grey in its tone that reads on the input ground. */
  placeholderCol: string;
};

/** A field's colours from the screen's surfaces. */
export function fieldColorsOf(surfaces: Surfaces & { isDark: boolean }): FieldColors {
  return {
    inputBg: surfaces.input,
    borderCol: surfaces.border,
    textCol: surfaces.text,
    subCol: surfaces.secondary,
    placeholderCol: TEXT_TONES.placeholder[surfaces.isDark ? 'dark' : 'light'],
  };
}
