// One order of a history list: store and list badge, customer, address, date, payment and total, number.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { shownValue } from '@/display/shownValue';
import type { HistoryOrder } from '@/api/Delivery/types';
import { badgeTextColors } from '@/config/textTones';

import { historyPayLabel, type HistoryTabEntry } from './historyTabs';

/**
 * Colours and label come in as separate strings, so `memo` compares them by value; `order` and
 * `tab` are compared by reference and must keep their identity for a row to skip a redraw.
 */
export type OrderRowProps = {
  /**
   * Straight from the reply: a field may be missing or hold something other than text, so each
   * goes through `shownValue` or `historyPayLabel` before it is drawn.
   */
  order: HistoryOrder;
  /**
   * Gives the glyph and the badge colours; its text comes translated in `label`.
   */
  tab: HistoryTabEntry;
  label: string;
  isDark: boolean;
  cardColor: string;
  textColor: string;
  secondaryColor: string;
  borderColor: string;
};

/**
 * With `memo`, a redraw of the screen that only flips the refresh spinner passes the rows by. An
 * object placed directly in a `Text` would make React throw, which is why no field is drawn raw.
 */
export const OrderRow = memo(function OrderRow({
  order,
  tab,
  label,
  isDark,
  cardColor,
  textColor,
  secondaryColor,
  borderColor,
}: OrderRowProps) {
  // One colour pair paints both the glyph's square and the badge, so the rows of a list look
  // alike.
  const { color, bg } = badgeTextColors(tab, isDark);
  // Taken once, as it both decides whether the address line exists and fills it. An absent
  // address, '' and an object such as {street: 'x'} all give '' and drop the line, while the
  // customer line stays, with its glyph alone if need be.
  const address = shownValue(order.address);
  // Currency and total are joined as they come, with no rounding or padding: '$' and 12.5 read
  // '$12.5'. A missing id leaves a bare '#'.
  return (
    <View style={[styles.card, { backgroundColor: cardColor, borderColor }]}>
      <View style={[styles.square, { backgroundColor: bg }]}>
        <Icon name={tab.glyph} size={22} color={color} />
      </View>
      <View style={styles.body}>
        <View style={styles.line}>
          <Text style={[styles.store, { color: textColor }]} numberOfLines={1}>
            {shownValue(order.store)}
          </Text>
          <View style={styles.spacer} />
          <View style={[styles.badge, { backgroundColor: bg }]}>
            <Text style={[styles.badgeText, { color }]}>{label}</Text>
          </View>
        </View>
        <View style={styles.line}>
          <Icon name="person" size={14} color={secondaryColor} />
          <Text style={[styles.detail, { color: secondaryColor }]} numberOfLines={1}>
            {shownValue(order.customer)}
          </Text>
        </View>
        {address !== '' ? (
          <View style={styles.line}>
            <Icon name="place" size={14} color={secondaryColor} />
            <Text style={[styles.detail, { color: secondaryColor }]} numberOfLines={1}>
              {address}
            </Text>
          </View>
        ) : null}
        <View style={[styles.line, styles.bottom]}>
          <Text style={[styles.date, styles.shrink, { color: secondaryColor }]} numberOfLines={1}>
            {shownValue(order.date)}
          </Text>
          <View style={styles.spacer} />
          <Text style={[styles.date, { color: secondaryColor }]}>{historyPayLabel(order.pay)}</Text>
          <Text style={[styles.total, { color: textColor }]}>
            {`${shownValue(order.currency)}${shownValue(order.total)}`}
          </Text>
        </View>
      </View>
      <Text style={[styles.id, { color: secondaryColor }]}>{`#${shownValue(order.id)}`}</Text>
    </View>
  );
});

/**
 * On a narrow row the store and the date give way and are cut to one line, while the badge,
 * payment label and total keep their full width, since they have no `flexShrink`.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    marginHorizontal: 16,
    marginBottom: 10,
    padding: 12,
    borderRadius: 14,
    borderWidth: 1,
  },
  square: { width: 42, height: 42, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  body: { flex: 1, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  // Texts shrink to their content, so that in either direction they sit at the start of their line.
  store: { flexShrink: 1, fontSize: 15, fontWeight: '700' },
  badge: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 999 },
  badgeText: { fontSize: 11, fontWeight: '700' },
  detail: { flexShrink: 1, fontSize: 13 },
  bottom: { marginTop: 2 },
  date: { fontSize: 12 },
  shrink: { flexShrink: 1 },
  // Takes the free width of a line (margins by side would not follow the direction on the web).
  spacer: { flex: 1 },
  total: { fontSize: 14, fontWeight: '700' },
  id: { fontSize: 12 },
});
