import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GlyphName } from '@/config/glyph';
import { Icon } from '@/components/Icon';
import { ROLE_COLORS, TAB_SURFACES } from '@/config/Colors';

type FeeItemProps = { icon: GlyphName; label: string; value: string; isDark: boolean };

/** One cell of the fee row: glyph, the label in capitals, and the value in bold. */
export const FeeItem = memo(function FeeItem({ icon, label, value, isDark }: FeeItemProps) {
  const surfaces = TAB_SURFACES[isDark ? 'dark' : 'light'];
  return (
    <View style={styles.item}>
      <Icon name={icon} size={16} color={surfaces.secondary} />
      {/* Label and value wrap in their third of the row rather than being cut (large text, a narrow phone). */}
      <Text style={[styles.label, { color: surfaces.secondary }]}>{label.toUpperCase()}</Text>
      <Text style={[styles.value, { color: isDark ? ROLE_COLORS.strongTextDark : ROLE_COLORS.strongTextLight }]}>
        {value}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  item: { flex: 1, alignItems: 'center', gap: 2, paddingHorizontal: 4 },
  label: { fontSize: 10, fontWeight: '600', letterSpacing: 0.4, textAlign: 'center' },
  value: { fontSize: 14, fontWeight: '700', textAlign: 'center' },
});
