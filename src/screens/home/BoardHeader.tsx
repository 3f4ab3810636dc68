// The board's accent header: who is signed in, online or not with its switch, and two counts.
import { StyleSheet, Text, View } from 'react-native';

import { shownValue } from '@/display/shownValue';
import type { RiderStatus } from '@/api/Delivery/types';
import { HeaderBand } from '@/components/HeaderBand';
import { HeaderRefreshButton } from '@/components/HeaderRefreshButton';
import { ToggleSwitch } from '@/components/ToggleSwitch';
import { ROLE_COLORS } from '@/config/Colors';
import { TEXT_TONES } from '@/config/textTones';
import { useText } from '@/hooks/useText';

import { SharingMark } from './SharingMark';
import { SummaryChip } from './SummaryChip';

/**
 * Home feeds these from its own hooks; the header keeps no state of its own, so what it shows
 * changes when its owner passes new values.
 */
type BoardHeaderProps = {
  /**
   * Null is allowed and leads to the name "Rider" and the letter "D"; the online look is taken
   * from isOnline instead.
   */
  status: RiderStatus | null;
  isOnline: boolean;
  /**
   * While true the switch is disabled, which keeps a second toggle from starting before the first
   * has ended.
   */
  isSwitchPending: boolean;
  availableCount: number;
  /**
   * Home counts this list after laying the waiting updates over the reply, so it agrees with the
   * cards below rather than with the raw reply.
   */
  ownCount: number;
  /**
   * Called without the switch's new value, so the receiver has to work out the next state from
   * what it already holds.
   */
  onToggleOnline: () => void;
  isRefreshing: boolean;
  onRefresh: () => void;
};

/** "D" without a name; an empty name gives an empty avatar. */
function avatarLetter(status: RiderStatus | null): string {
  // A null status ends here too, because its optional name is undefined; past this line status is
  // known to be set.
  if (status?.name === undefined || status.name === null) return 'D';
  // Array.from splits by code point, so a first character made of two UTF-16 units, such as an
  // emoji, is not cut in half. "élan" gives "é", and then "É".
  const [first = ''] = Array.from(shownValue(status.name));
  return first.toUpperCase();
}

export function BoardHeader({
  status,
  isOnline,
  isSwitchPending,
  availableCount,
  ownCount,
  onToggleOnline,
  isRefreshing,
  onRefresh,
}: BoardHeaderProps) {
  const t = useText();
  const name = status?.name === undefined || status.name === null ? 'Rider' : shownValue(status.name);
  const onlineText = isOnline ? t('online') : t('offline');
  return (
    <HeaderBand>
      <View style={styles.top}>
        <View style={styles.avatar}>
          <Text style={styles.avatarText}>{avatarLetter(status)}</Text>
        </View>
        <View style={styles.who}>
          <Text numberOfLines={1} role="heading" style={styles.name}>
            {name}
          </Text>
          <View style={styles.statusLine}>
            <View style={[styles.dot, { backgroundColor: isOnline ? ROLE_COLORS.online : ROLE_COLORS.offline }]} />
            <Text
              style={[styles.statusText, { color: isOnline ? TEXT_TONES.onlineOnAccent : TEXT_TONES.offlineOnAccent }]}
            >
              {onlineText}
            </Text>
          </View>
          <SharingMark />
        </View>
        <View style={styles.toggle}>
          <Text style={[styles.toggleText, { color: isOnline ? ROLE_COLORS.onAccent : TEXT_TONES.offlineOnAccent }]}>
            {onlineText}
          </Text>
          <ToggleSwitch
            value={isOnline}
            onValueChange={() => onToggleOnline()}
            disabled={isSwitchPending}
            trackColor={{ false: ROLE_COLORS.onAccentTrack, true: ROLE_COLORS.online }}
            thumbColor={ROLE_COLORS.onAccent}
            ios_backgroundColor={ROLE_COLORS.onAccentTrack}
            // Read as "Online, switch, on / off" whatever the state.
            accessibilityLabel={t('online')}
            accessibilityState={{ checked: isOnline, disabled: isSwitchPending }}
          />
        </View>
      </View>
      <View style={styles.summary}>
        <SummaryChip icon="inbox" label={t('new_label')} count={availableCount} />
        <SummaryChip icon="two-wheeler" label={t('active_label')} count={ownCount} />
        <HeaderRefreshButton isRefreshing={isRefreshing} onRefresh={onRefresh} />
      </View>
    </HeaderBand>
  );
}

/**
 * Radii of half the side make circles: 23 for the 46-unit avatar, 4 for the 8-unit dot. In who,
 * flex 1 with minWidth 0 lets a long name be cut short instead of pushing the switch out of the
 * row.
 */
const styles = StyleSheet.create({
  top: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: {
    width: 46,
    height: 46,
    borderRadius: 23,
    backgroundColor: ROLE_COLORS.onAccentFaint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarText: { color: ROLE_COLORS.onAccent, fontSize: 20, fontWeight: '700' },
  // Items at the start: a name in Latin letters still sits beside the avatar in Arabic.
  who: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  name: { color: ROLE_COLORS.onAccent, fontSize: 18, fontWeight: '700', maxWidth: '100%' },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 3 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  statusText: { fontSize: 13, fontWeight: '600' },
  toggle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  toggleText: { fontSize: 13, fontWeight: '600' },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 16 },
});
