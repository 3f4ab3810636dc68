// The accent block at the top of a tab screen. It reaches up behind the status bar and out to
// the screen's edges; its content starts below the top safe-area inset and keeps to the
// screen's readable column.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '@/config/Colors';

import { READABLE_COLUMN } from './readableColumn';

/** The band's padding at its start and end. */
export const HEADER_SIDE_PADDING = 20;

type HeaderBandProps = {
  children: ReactNode;
  /** Laid over the content's frame (its padding, how it aligns its children). */
  style?: StyleProp<ViewStyle>;
};

export function HeaderBand({ children, style }: HeaderBandProps) {
  const { top } = useSafeAreaInsets();
  return (
    <View style={[styles.band, { paddingTop: top }]}>
      <View style={[styles.content, style]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    backgroundColor: COLORS.primary,
    borderBottomStartRadius: 24,
    borderBottomEndRadius: 24,
  },
  content: {
    ...READABLE_COLUMN,
    paddingTop: 16,
    paddingHorizontal: HEADER_SIDE_PADDING,
    paddingBottom: 20,
  },
});
