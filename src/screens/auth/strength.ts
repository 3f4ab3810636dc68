// How strong a new password looks, by its length alone.

/** The colours of the three bars; bar n lights from a length of 4 × n. */
export const STRENGTH_COLORS = ['#ef4444', '#f59e0b', '#22c55e'] as const;

export type StrengthLabel = 'Weak' | 'Fair' | 'Strong';

export type Strength = {
  /** One entry per bar: its colour while lit, null while grey. */
  bars: readonly (string | null)[];
  label: StrengthLabel;
};

export function passwordStrength(length: number): Strength {
  const bars = STRENGTH_COLORS.map((color, index) => (length >= 4 * (index + 1) ? color : null));
  const label: StrengthLabel = length < 4 ? 'Weak' : length < 8 ? 'Fair' : 'Strong';
  return { bars, label };
}
