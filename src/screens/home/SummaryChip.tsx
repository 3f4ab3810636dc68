import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GlyphName } from '@/config/glyph';
import { Icon } from '@/components/Icon';
import { ROLE_COLORS } from '@/config/Colors';
import { ON_ACCENT_GROUNDS, TEXT_TONES } from '@/config/textTones';

type SummaryChipProps = { icon: GlyphName; label: string; count: number };

/** A count on the accent header: glyph and label in soft white, the number in bold white. */
export const SummaryChip = memo(function SummaryChip({ icon, label, count }: SummaryChipProps) {
  return (
    <View style={styles.chip} accessible accessibilityLabel={`${label} ${count}`}>
      <Icon name={icon} size={18} color={TEXT_TONES.onAccentSoft} />
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.count}>{count}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  chip: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    // A darker patch of the accent: soft white reads on it, as on the header itself.
    backgroundColor: ON_ACCENT_GROUNDS.chip,
    borderRadius: 12,
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  label: { color: TEXT_TONES.onAccentSoft, fontSize: 14, flex: 1 },
  count: { color: ROLE_COLORS.onAccent, fontSize: 18, fontWeight: '700' },
});
