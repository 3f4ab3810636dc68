// What a list shows when it has nothing: a large glyph (on a disc when a ground is given), an
// optional title, and a line of text.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TEXT_TONES } from '@/config/textTones';
import { useIsDark, useTabSurfaces } from '@/hooks/useSurfaces';

import type { GlyphName } from '@/config/glyph';
import { Icon } from './Icon';

export type EmptyStateProps = {
  icon: GlyphName;
  message: string;
  title?: string;
  /** The glyph's colour; a faint one when absent. */
  color?: string;
  /** Ground of the disc behind the glyph; no disc when absent. */
  ground?: string;
  /** The message's colour; the secondary text colour (legible on the page) when absent. */
  messageColor?: string;
};

export const EmptyState = memo(function EmptyState({
  icon,
  message,
  title,
  color,
  ground,
  messageColor,
}: EmptyStateProps) {
  const surfaces = useTabSurfaces();
  // The message stands on the page, not on a card: the secondary grey in its tone for the page.
  const secondary = TEXT_TONES.secondary[useIsDark() ? 'dark' : 'light'];
  const glyph = <Icon name={icon} size={ground ? 40 : 56} color={color ?? surfaces.border} />;
  return (
    <View style={styles.wrap}>
      {ground ? <View style={[styles.disc, { backgroundColor: ground }]}>{glyph}</View> : glyph}
      {title ? <Text style={[styles.title, { color: surfaces.text }]}>{title}</Text> : null}
      <Text style={[styles.message, { color: messageColor ?? secondary }]}>{message}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  wrap: { alignItems: 'center', justifyContent: 'center', paddingVertical: 32, paddingHorizontal: 24, gap: 8 },
  disc: { width: 80, height: 80, borderRadius: 40, alignItems: 'center', justifyContent: 'center', marginBottom: 4 },
  title: { fontSize: 16, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: 14, textAlign: 'center' },
});
