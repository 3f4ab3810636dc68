// The board header's small mark while the rider's position is being shared with the store, and
// while it should be but the device gives none (its location off): then it says so, instead of
// claiming a sharing that sends nothing.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { ROLE_COLORS } from '@/config/Colors';
import { useText } from '@/hooks/useText';
import { useSharingMark } from '@/location/locationSharing';
import { announce } from '@/platform/announce';

export function SharingMark() {
  const mark = useSharingMark();
  const t = useText();
  const label = mark === 'unavailable' ? t('location_unavailable') : t('sharing_location');

  // Read out once as the mark comes or changes, not at every redraw of the header.
  useEffect(() => {
    if (mark !== null) announce(label);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a change of language is not news
  }, [mark]);

  if (mark === null) return null;
  return (
    <View role="status" style={styles.mark}>
      <Icon
        name={mark === 'unavailable' ? 'location-disabled' : 'my-location'}
        size={13}
        color={ROLE_COLORS.onAccentBright}
      />
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 4 },
  text: { color: ROLE_COLORS.onAccentBright, fontSize: 12, fontWeight: '600' },
});
