/*
 * Draws a field's heading in the tone of the current theme; the capitals come from the style
 * alone, so callers pass the text in its normal case.
 */
import { StyleSheet, Text } from 'react-native';

import { LABEL_COLORS } from './settingsColors';

type SectionLabelProps = { label: string; isDark: boolean };

/** The small capital label above a field. */
export function SectionLabel({ label, isDark }: SectionLabelProps) {
  return <Text style={[styles.label, { color: isDark ? LABEL_COLORS.dark : LABEL_COLORS.light }]}>{label}</Text>;
}

const styles = StyleSheet.create({
  label: {
    fontSize: 12,
    fontWeight: '600',
    letterSpacing: 0.6,
    textTransform: 'uppercase',
    marginTop: 14,
    marginBottom: 8,
  },
});
