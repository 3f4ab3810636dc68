// A Material glyph that points along the line of text (an arrow, "open in new", "log out"):
// drawn mirrored while the layout runs right to left, so it points the way the rider reads.
import { StyleSheet } from 'react-native';

import { isDeviceRTL } from '@/platform/direction';

import type { GlyphName } from '@/config/glyph';
import { Icon } from './Icon';

/** Glyphs with a direction; every other glyph reads the same both ways. */
const DIRECTIONAL_GLYPHS: ReadonlySet<GlyphName> = new Set<GlyphName>([
  'arrow-back',
  'arrow-forward',
  'chevron-left',
  'chevron-right',
  'logout',
  'open-in-new',
  'send',
]);

type MirroringGlyphProps = { name: GlyphName; size: number; color: string };

export function MirroringGlyph({ name, size, color }: MirroringGlyphProps) {
  const isMirrored = DIRECTIONAL_GLYPHS.has(name) && isDeviceRTL();
  return <Icon name={name} size={size} color={color} style={isMirrored ? styles.mirrored : undefined} />;
}

const styles = StyleSheet.create({
  mirrored: { transform: [{ scaleX: -1 }] },
});
