/*
 * Wraps a panel's content in a bordered, rounded card coloured from the settings surfaces, with
 * the caller's style applied last so that it can override the defaults.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useSettingsSurfaces } from './settingsColors';

type PanelCardProps = { children: ReactNode; style?: StyleProp<ViewStyle> };

/** The card that holds the chosen panel. */
export function PanelCard({ children, style }: PanelCardProps) {
  const surfaces = useSettingsSurfaces();
  return (
    <View style={[styles.card, { backgroundColor: surfaces.card, borderColor: surfaces.border }, style]}>
      {children}
    </View>
  );
}

/**
 * The specific paddingTop wins over padding: 8 above, 18 on the other sides.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 16, borderWidth: 1, padding: 18, paddingTop: 8 },
});
