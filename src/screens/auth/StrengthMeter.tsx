// Three bars and a word that say how strong the new password looks.
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/config/Colors';

import { passwordStrength } from './strength';

/**
 * The meter judges by length alone, so the password itself need not be handed over.
 */
type StrengthMeterProps = { length: number };

/**
 * passwordStrength supplies both the word and the bar colours. A bar without a colour falls back
 * to the border colour, so it still shows as an unfilled place. Test ids count from 1.
 */
export function StrengthMeter({ length }: StrengthMeterProps) {
  const { bars, label } = passwordStrength(length);
  return (
    <View style={styles.meter}>
      <View style={styles.bars}>
        {bars.map((color, index) => (
          <View
            key={index}
            testID={`strength-bar-${index + 1}`}
            style={[styles.bar, { backgroundColor: color ?? COLORS.border }]}
          />
        ))}
      </View>
      <Text style={styles.label}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  meter: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 16 },
  bars: { flex: 1, flexDirection: 'row', gap: 6 },
  bar: { flex: 1, height: 5, borderRadius: 3 },
  label: { color: COLORS.gray, fontSize: 12, fontWeight: '600', minWidth: 48 },
});
