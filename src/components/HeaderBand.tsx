// The accent block at the top of a tab screen. It reaches up behind the status bar; its content
// starts below the top safe-area inset.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '@/config/Colors';

/** The band's padding at its start and end. */
export const HEADER_SIDE_PADDING = 20;

type HeaderBandProps = { children: ReactNode; style?: StyleProp<ViewStyle> };

export function HeaderBand({ children, style }: HeaderBandProps) {
  const { top } = useSafeAreaInsets();
  return <View style={[styles.band, { paddingTop: top + 16 }, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: COLORS.primary,
    paddingHorizontal: HEADER_SIDE_PADDING,
    paddingBottom: 20,
    borderBottomStartRadius: 24,
    borderBottomEndRadius: 24,
  },
});
