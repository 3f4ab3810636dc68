// One of the panel pills on the settings header.
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { GlyphName } from '@/config/glyph';
import { COLORS } from '@/config/Colors';
import { MirroringGlyph } from '@/components/MirroringGlyph';

import { PILL_COLORS, PILL_TONES } from './settingsColors';

export type TabPillProps = {
  label: string;
  icon: GlyphName;
  active: boolean;
  onPress: () => void;
  danger?: boolean;
  /** The narrowest the pill may be: room for the longest word of the row's labels. */
  minWidth?: number;
  /** The pill's share of its row, once the row is measured; until then the pills share a line. */
  width?: number;
};

/** The pill's padding at its start and end. */
export const PILL_SIDE_PADDING = 4;

/** Labels grow with the font scale up to this factor. */
export const PILL_FONT_SCALE_LIMIT = 1.5;

export const TabPill = memo(function TabPill({
  label,
  icon,
  active,
  onPress,
  danger = false,
  minWidth = 0,
  width,
}: TabPillProps) {
  // The pills' colours in their tones that read on the accent header.
  const color = !active ? PILL_TONES.inactive : danger ? PILL_TONES.danger : COLORS.white;
  const ground = !active ? undefined : danger ? PILL_COLORS.dangerGround : PILL_COLORS.activeGround;
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityLabel={label}
      aria-selected={active}
      onPress={onPress}
      style={({ pressed }) => [
        styles.pill,
        width === undefined ? { minWidth } : { width, flexGrow: 0, flexBasis: 'auto' },
        ground ? { backgroundColor: ground } : null,
        pressed && styles.pressed,
      ]}
    >
      <MirroringGlyph name={icon} size={20} color={color} />
      <Text
        maxFontSizeMultiplier={PILL_FONT_SCALE_LIMIT}
        style={[pillLabel.label, { color }, active && pillLabel.active]}
      >
        {label}
      </Text>
    </Pressable>
  );
});

/** The label's looks, shared with the row that measures the labels' words. */
export const pillLabel = StyleSheet.create({
  label: { fontSize: 12, fontWeight: '500', textAlign: 'center' },
  active: { fontWeight: '700' },
});

const styles = StyleSheet.create({
  pill: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minHeight: 56,
    paddingVertical: 8,
    paddingHorizontal: PILL_SIDE_PADDING,
    borderRadius: 12,
  },
  pressed: { opacity: 0.7 },
});
