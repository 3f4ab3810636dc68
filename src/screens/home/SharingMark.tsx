// The board header's small mark while the rider's position is being shared with the store.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { ROLE_COLORS } from '@/config/Colors';
import { useExtraText } from '@/hooks/useExtraText';
import { useIsSharingLocation } from '@/location/locationSharing';
import { announce } from '@/platform/announce';

export function SharingMark() {
  const isSharing = useIsSharingLocation();
  const text = useExtraText();
  const label = text('sharing_location');

  // Read out once as sharing starts, not at every redraw of the header.
  useEffect(() => {
    if (isSharing) announce(label);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- a change of language is not news
  }, [isSharing]);

  if (!isSharing) return null;
  return (
    <View role="status" style={styles.mark}>
      <Icon name="my-location" size={13} color={ROLE_COLORS.onAccentBright} />
      <Text style={styles.text}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  mark: { flexDirection: 'row', alignItems: 'center', gap: 5, marginTop: 4 },
  text: { color: ROLE_COLORS.onAccentBright, fontSize: 12, fontWeight: '600' },
});
