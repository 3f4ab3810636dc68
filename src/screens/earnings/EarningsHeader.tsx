// The accent block at the top of the earnings list: total earned, deliveries and the charge per delivery.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { HeaderBand } from '@/components/HeaderBand';
import { HeaderRefreshButton } from '@/components/HeaderRefreshButton';
import { ROLE_COLORS } from '@/config/Colors';
import { ON_ACCENT_GROUNDS } from '@/config/textTones';

type EarningsHeaderProps = {
  title?: string;
  /** The large amount, prefix included. */
  amount: string;
  /** "<count> deliveries completed". */
  completed: string;
  /** "<prefix><charge> per delivery". */
  perDelivery: string;
  isRefreshing: boolean;
  onRefresh: () => void;
};

export const EarningsHeader = memo(function EarningsHeader({
  title,
  amount,
  completed,
  perDelivery,
  isRefreshing,
  onRefresh,
}: EarningsHeaderProps) {
  return (
    <HeaderBand style={styles.band}>
      <View style={styles.titleRow}>
        <Text style={styles.title}>{title}</Text>
        <HeaderRefreshButton isRefreshing={isRefreshing} onRefresh={onRefresh} />
      </View>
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

const styles = StyleSheet.create({
  band: { paddingBottom: 28, alignItems: 'flex-start' },
  titleRow: { alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center', gap: 12 },
  // The texts on the accent are white, as the earnings rules give them.
  title: { flex: 1, color: ROLE_COLORS.onAccent, fontSize: 14, fontWeight: '600' },
  amount: { color: ROLE_COLORS.onAccent, fontSize: 40, fontWeight: '800', marginTop: 4 },
  completed: { color: ROLE_COLORS.onAccent, fontSize: 14, marginTop: 2 },
  pill: {
    marginTop: 12,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 999,
    // A darker patch of the accent, on which the white text reads.
    backgroundColor: ON_ACCENT_GROUNDS.chip,
  },
  pillText: { color: ROLE_COLORS.onAccent, fontSize: 13, fontWeight: '600' },
});
