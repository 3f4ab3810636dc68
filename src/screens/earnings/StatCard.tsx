// One statistic: a glyph on its badge, the label in capitals, the amount, and the order count.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GlyphName } from '@/config/glyph';
import { Icon } from '@/components/Icon';

export type StatCardProps = {
  icon: GlyphName;
  label?: string;
  /** Already written as text: the count comes from the reply as it is. */
  count: string;
  earning: string;
  /** "deliveries", in the current language. */
  unit?: string;
  accent: string;
  badgeBg: string;
  cardColor: string;
  textColor: string;
  secondaryColor: string;
  borderColor: string;
};

export const StatCard = memo(function StatCard({
  icon,
  label,
  count,
  earning,
  unit,
  accent,
  badgeBg,
  cardColor,
  textColor,
  secondaryColor,
  borderColor,
}: StatCardProps) {
  return (
    <View style={[styles.card, { backgroundColor: cardColor, borderColor }]}>
      <View style={[styles.badge, { backgroundColor: badgeBg }]}>
        <Icon name={icon} size={20} color={accent} />
      </View>
      <Text style={[styles.label, { color: secondaryColor }]}>{label}</Text>
      <Text style={[styles.earning, { color: textColor }]} numberOfLines={1} adjustsFontSizeToFit>
        {earning}
      </Text>
      <Text style={[styles.count, { color: secondaryColor }]}>{`${count} ${unit ?? ''}`}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  card: { flex: 1, alignItems: 'flex-start', borderRadius: 16, borderWidth: 1, padding: 14, gap: 4 },
  badge: { width: 36, height: 36, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginBottom: 6 },
  label: { fontSize: 11, fontWeight: '700', letterSpacing: 0.6, textTransform: 'uppercase' },
  earning: { maxWidth: '100%', fontSize: 22, fontWeight: '800' },
  count: { fontSize: 12 },
});
