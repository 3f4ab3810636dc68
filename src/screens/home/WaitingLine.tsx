/*
 * Draws a small bordered row from a ready-made label, and takes its colours from a hook instead of
 * an isDark prop.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { useTabSurfaces } from '@/hooks/useSurfaces';

type WaitingLineProps = { label: string };

/** One update of the rider's that waits for the network ("Waiting for network: #42 delivered"). */
export const WaitingLine = memo(function WaitingLine({ label }: WaitingLineProps) {
  // Because this is a hook, a change of surfaces can redraw the line even while its label stays
  // the same.
  const surfaces = useTabSurfaces();
  return (
    <View
      accessible
      accessibilityRole="alert"
      style={[styles.line, { backgroundColor: surfaces.card, borderColor: surfaces.border }]}
    >
      <Icon name="schedule" size={16} color={surfaces.secondary} />
      <Text style={[styles.text, { color: surfaces.text }]}>{label}</Text>
    </View>
  );
});

/**
 * flexShrink lets a long label wrap beside the glyph instead of running past the border.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginBottom: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
    borderRadius: 10,
    borderWidth: 1,
  },
  text: { flexShrink: 1, fontSize: 13, fontWeight: '600' },
});
