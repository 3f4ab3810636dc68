import type { BottomTabBarButtonProps } from 'expo-router/js-tabs';
import { PlatformPressable } from 'expo-router/react-navigation';
import { StyleSheet } from 'react-native';

/**
 * The tab bar's own button without its built-in vertical padding: the bar's 60 units (6 above,
 * 8 below the items) leave 46 for glyph and title, which the padding would squeeze.
 */
export function TabBarButton({ style, ...props }: BottomTabBarButtonProps) {
  return <PlatformPressable {...props} style={[style, styles.flush]} />;
}

const styles = StyleSheet.create({
  flush: { paddingVertical: 0 },
});
