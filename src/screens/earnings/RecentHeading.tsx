// "Recent Deliveries", with the number of them beside it when there are any.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, ROLE_COLORS } from '@/config/Colors';

/**
 * `count` is the number of recent deliveries listed, not the rider's total; a summary can have a
 * total of 6 and list 2.
 */
type RecentHeadingProps = { title?: string; count: number; textColor: string };

export const RecentHeading = memo(function RecentHeading({ title, count, textColor }: RecentHeadingProps) {
  // The explicit `count > 0` matters: `count && …` would yield a bare 0 at zero, and React Native
  // allows text only inside a Text.
  return (
    <View style={styles.row}>
      <Text role="heading" style={[styles.title, { color: textColor }]}>
        {title}
      </Text>
      {count > 0 ? (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{count}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The badge's minimum width is just above its height, so a single digit looks nearly round and
 * longer numbers widen it.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, marginTop: 20, marginBottom: 10 },
  title: { fontSize: 17, fontWeight: '700' },
  badge: {
    minWidth: 24,
    paddingHorizontal: 8,
    height: 22,
    borderRadius: 11,
    backgroundColor: COLORS.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: ROLE_COLORS.onAccent, fontSize: 12, fontWeight: '700' },
});
