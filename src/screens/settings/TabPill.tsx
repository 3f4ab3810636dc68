// One of the four panel pills on the settings header.
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { GlyphName } from '@/components/glyph';
import { Icon } from '@/components/Icon';
import { COLORS, ROLE_COLORS } from '@/config/Colors';

import { PILL_COLORS } from './settingsColors';

export type TabPillProps = {
  label: string;
  icon: GlyphName;
  active: boolean;
  onPress: () => void;
  danger?: boolean;
};

export const TabPill = memo(function TabPill({ label, icon, active, onPress, danger = false }: TabPillProps) {
  const color = !active ? PILL_COLORS.inactive : danger ? ROLE_COLORS.danger : COLORS.white;
  const ground = !active ? undefined : danger ? PILL_COLORS.dangerGround : PILL_COLORS.activeGround;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={active}
      onPress={onPress}
      style={({ pressed }) => [styles.pill, ground ? { backgroundColor: ground } : null, pressed && styles.pressed]}
    >
      <Icon name={icon} size={20} color={color} />
      <Text numberOfLines={2} style={[styles.label, { color }, active && styles.activeLabel]}>
        {label}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pill: {
    flex: 1,
    flexBasis: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: 12,
  },
  pressed: { opacity: 0.7 },
  label: { fontSize: 12, fontWeight: '500', textAlign: 'center' },
  activeLabel: { fontWeight: '700' },
});
