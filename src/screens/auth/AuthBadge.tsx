// The round accent badge at the head of the sign-in and recovery screens.
import { StyleSheet, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { COLORS } from '@/config/Colors';

import type { GlyphName } from '@/config/glyph';

type AuthBadgeProps = { icon: GlyphName; size?: number };

/**
 * The radius is half the side, which makes the square a circle, and the glyph takes half the side,
 * rounded to a whole number: size 88 gives radius 44 and glyph 44, size 45 gives 22.5 and 23.
 */
export function AuthBadge({ icon, size = 88 }: AuthBadgeProps) {
  return (
    <View style={[styles.badge, { width: size, height: size, borderRadius: size / 2 }]}>
      <Icon name={icon} size={Math.round(size * 0.5)} color={COLORS.white} />
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { backgroundColor: COLORS.primary, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
});
