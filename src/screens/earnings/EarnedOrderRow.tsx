// One recent delivery: store and customer, when, what the rider earned, the order total and its number.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { shownValue } from '@/display/shownValue';
import type { EarnedOrder } from '@/api/Delivery/types';
import { BADGES, type Surfaces } from '@/config/Colors';
import { badgeTextColors } from '@/config/textTones';

/**
 * `prefix` is the currency text that goes straight before an amount, with no space added here; it
 * is empty when the summary names no currency.
 */
type EarnedOrderRowProps = { order: EarnedOrder; prefix: string; isDark: boolean; surfaces: Surfaces };

/**
 * memo compares the props shallowly, so a row is skipped while its order object, prefix, scheme
 * and surfaces stay the same. A `surfaces` object rebuilt on every render would undo that.
 */
export const EarnedOrderRow = memo(function EarnedOrderRow({ order, prefix, isDark, surfaces }: EarnedOrderRowProps) {
  // Only the pill takes its colours by scheme; the check mark on the left uses BADGES.green.color
  // in light and dark alike.
  const earned = badgeTextColors(BADGES.green, isDark);
  // The end column keeps its natural width and the body takes what is left, so a long store or
  // customer name is cut to one line instead of pushing the amounts out. With the prefix '$', earn
  // 3.5, total 42.1 and id 9, the end column reads '$3.5', 'Order $42.1' and '#9'.
  return (
    <View style={[styles.card, { backgroundColor: surfaces.card, borderColor: surfaces.border }]}>
      <View style={[styles.square, { backgroundColor: surfaces.input }]}>
        <Icon name="check-circle" size={22} color={BADGES.green.color} />
      </View>
      <View style={styles.body}>
        <Text style={[styles.store, { color: surfaces.text }]} numberOfLines={1}>
          {shownValue(order.store)}
        </Text>
        <Text style={[styles.secondary, { color: surfaces.secondary }]} numberOfLines={1}>
          {shownValue(order.customer)}
        </Text>
        <Text style={[styles.date, { color: surfaces.secondary }]}>{shownValue(order.date)}</Text>
      </View>
      <View style={styles.end}>
        <View style={[styles.pill, { backgroundColor: earned.bg }]}>
          <Icon name="account-balance-wallet" size={13} color={earned.color} />
          <Text style={[styles.earn, { color: earned.color }]}>{`${prefix}${shownValue(order.earn)}`}</Text>
        </View>
        <Text style={[styles.date, { color: surfaces.secondary }]}>{`Order ${prefix}${shownValue(order.total)}`}</Text>
        <Text style={[styles.date, { color: surfaces.secondary }]}>{`#${shownValue(order.id)}`}</Text>
      </View>
    </View>
  );
});

/**
 * `maxWidth: '100%'` on the names goes with the body's flex-start alignment: the texts are not
 * stretched, so the cap holds a long one to the body's width.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  square: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  // The body's texts shrink to their content, so that they sit at the start in either direction.
  body: { flex: 1, gap: 2, alignItems: 'flex-start' },
  store: { maxWidth: '100%', fontSize: 15, fontWeight: '700' },
  secondary: { maxWidth: '100%', fontSize: 13 },
  date: { fontSize: 12 },
  end: { alignItems: 'flex-end', gap: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 999,
  },
  earn: { fontSize: 13, fontWeight: '700' },
});
