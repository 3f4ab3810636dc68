import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { GlyphName } from '@/config/glyph';
import { Icon } from '@/components/Icon';

type InfoChipProps = { icon: GlyphName; label: string; color: string };

/** A glyph and a one-line label, cut short when too long, both in one colour. */
export const InfoChip = memo(function InfoChip({ icon, label, color }: InfoChipProps) {
  return (
    <View style={styles.chip}>
      <Icon name={icon} size={14} color={color} />
      <Text numberOfLines={1} style={[styles.label, { color }]}>
        {label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, maxWidth: '100%', flexShrink: 1 },
  label: { fontSize: 12, flexShrink: 1 },
});
