// The held profile at the top of the settings screen: avatar letter, name, e-mail, vehicle.
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { RiderProfile } from '@/api/Delivery/types';
import { Icon } from '@/components/Icon';
import { COLORS, ROLE_COLORS } from '@/config/Colors';
import { ON_ACCENT_GROUNDS, TEXT_TONES } from '@/config/textTones';

import { avatarLetter } from './profileReply';

/** Shown for a profile field that is absent. */
const NO_VALUE = '—';

type ProfileHeaderProps = { profile: RiderProfile | null };

export const ProfileHeader = memo(function ProfileHeader({ profile }: ProfileHeaderProps) {
  return (
    <View style={styles.row}>
      <View style={styles.avatar} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Text testID="avatar-letter" style={styles.avatarLetter}>
          {avatarLetter(profile)}
        </Text>
      </View>
      <View style={styles.who}>
        <Text role="heading" numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
          {profile?.name ?? NO_VALUE}
        </Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.email}>
          {profile?.email ?? NO_VALUE}
        </Text>
      </View>
      <View style={styles.vehicle}>
        <Icon name="two-wheeler" size={16} color={COLORS.white} />
        <Text style={styles.vehicleText}>{profile?.v_type ?? NO_VALUE}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  avatar: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: ROLE_COLORS.onAccentFaint,
    borderWidth: 2,
    borderColor: 'rgba(255,255,255,0.45)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { color: COLORS.white, fontSize: 24, fontWeight: '700' },
  // Name and e-mail sit at the start edge in either direction, whatever their script.
  who: { flex: 1, minWidth: 0, alignItems: 'flex-start' },
  name: { color: COLORS.white, fontSize: 19, fontWeight: '700', maxWidth: '100%' },
  email: { color: TEXT_TONES.onAccentSoft, fontSize: 13, marginTop: 2, maxWidth: '100%' },
  vehicle: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 5,
    maxWidth: 110,
    // A darker patch of the accent, on which the white text reads.
    backgroundColor: ON_ACCENT_GROUNDS.chip,
    borderRadius: 999,
    paddingVertical: 6,
    paddingHorizontal: 10,
  },
  vehicleText: { color: COLORS.white, fontSize: 13, fontWeight: '600', flexShrink: 1 },
});
