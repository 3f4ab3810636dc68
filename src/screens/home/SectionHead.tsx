/*
 * Draws the heading row above a group of entries on the board from its props alone, and is not
 * redrawn by its parent while those stay the same.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, ROLE_COLORS } from '@/config/Colors';

type SectionHeadProps = { title: string; count: number; isDark: boolean };

/** A section title with, when the section has orders, a count badge. */
export const SectionHead = memo(function SectionHead({ title, count, isDark }: SectionHeadProps) {
  return (
    <View style={styles.row}>
      <Text
        role="heading"
        style={[styles.title, { color: isDark ? ROLE_COLORS.strongTextDark : ROLE_COLORS.strongTextLight }]}
      >
        {title}
      </Text>
      {count > 0 ? (
        <View style={styles.badge}>
          <Text style={styles.count}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The minimum width of 22 keeps a one-digit badge from becoming a narrow sliver; longer counts
 * widen it by their text plus 7 units on either side.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
  title: { fontSize: 17, fontWeight: '700' },
  badge: { backgroundColor: COLORS.primary, borderRadius: 999, minWidth: 22, paddingHorizontal: 7, paddingVertical: 2 },
  count: { color: ROLE_COLORS.onAccent, fontSize: 12, fontWeight: '700', textAlign: 'center' },
});
