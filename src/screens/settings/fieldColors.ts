import type { Surfaces } from '@/config/Colors';

/** The scheme colours a settings field is drawn in. */
export type FieldColors = {
  inputBg: string;
  borderCol: string;
  textCol: string;
  subCol: string;
};

/** A field's colours from the screen's surfaces. */
export function fieldColorsOf(surfaces: Surfaces): FieldColors {
  return { inputBg: surfaces.input, borderCol: surfaces.border, textCol: surfaces.text, subCol: surfaces.secondary };
}
