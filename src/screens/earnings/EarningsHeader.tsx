// The accent block at the top of the earnings list: total earned, deliveries and the charge per delivery.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HeaderBand } from '@/components/HeaderBand';
import { ROLE_COLORS } from '@/config/Colors';

/**
 * The amounts and counts arrive as finished text, so prefixes, zeros for absent values and
 * translated words are settled by the caller.
 */
type EarningsHeaderProps = {
  /**
   * Optional because the caller hands over a translation lookup as it is; when undefined, the line
   * is simply empty.
   */
  title?: string;
  /** The large amount, prefix included. */
  amount: string;
  /** "<count> deliveries completed". */
  completed: string;
  /** "<prefix><charge> per delivery". */
  perDelivery: string;
};

/**
 * Takes no colours or scheme from the caller: the texts on the accent use ROLE_COLORS directly.
 */
export const EarningsHeader = memo(function EarningsHeader({
  title,
  amount,
  completed,
  perDelivery,
}: EarningsHeaderProps) {
  // The heading role sits on the amount, not on the title above it, so assistive technology and
  // the screen's tests find the total as a heading.
  return (
    <HeaderBand style={styles.band}>
      <Text style={styles.title}>{title}</Text>
      <Text role="heading" style={styles.amount}>
        {amount}
      </Text>
      <Text style={styles.completed}>{completed}</Text>
      <View style={styles.pill}>
        <Text style={styles.pillText}>{perDelivery}</Text>
      </View>
    </HeaderBand>
  );
});

/**
 * The stats row in EarningsTab has a top margin of -16 and climbs into this band. Of the 28 bottom
 * padding, 12 stay clear under the pill, so a smaller padding would bring the cards close to it or
 * over it.
 */
const styles = StyleSheet.create({
  band: { paddingBottom: 28, alignItems: 'flex-start' },
  title: { color: ROLE_COLORS.onAccentSoft, fontSize: 14, fontWeight: '600' },
  amount: { color: ROLE_COLORS.onAccent, fontSize: 40, fontWeight: '800', marginTop: 4 },
  completed: { color: ROLE_COLORS.onAccentSoft, fontSize: 14, marginTop: 2 },
  pill: {
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    backgroundColor: ROLE_COLORS.onAccentFaint,
  },
  pillText: { color: ROLE_COLORS.onAccent, fontSize: 13, fontWeight: '600' },
});
