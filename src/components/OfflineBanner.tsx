// The thin "No connection" strip under a tab screen's header, shown while the device reports no
// network. Screen readers hear it once, from the screen in view, when the network goes.
import { useIsFocused } from 'expo-router';
import { useEffect } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '@/config/Colors';
import { useExtraText } from '@/hooks/useExtraText';
import { useIsOffline } from '@/live/useIsOffline';
import { announce } from '@/platform/announce';
import { Icon } from './Icon';
import { READABLE_COLUMN } from './readableColumn';

/** Dark slate in both schemes: it reads as the device's state, not as the app's accent or an error. */
const BANNER_GROUND = '#374151';

type OfflineBannerProps = { style?: StyleProp<ViewStyle> };

export function OfflineBanner({ style }: OfflineBannerProps) {
  const isOffline = useIsOffline();
  const isFocused = useIsFocused();
  const x = useExtraText();
  const message = x('no_connection');

  useEffect(() => {
    // Only on going offline: coming back to a tab that already shows it says nothing again.
    if (isOffline && isFocused) announce(message);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOffline]);

  if (!isOffline) return null;
  return (
    <View style={READABLE_COLUMN}>
      <View accessible accessibilityRole="alert" style={[styles.banner, style]}>
        <Icon name="cloud-off" size={16} color={COLORS.white} />
        <Text style={styles.text}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    marginHorizontal: 16,
    marginTop: 8,
    paddingVertical: 6,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: BANNER_GROUND,
  },
  text: { color: COLORS.white, fontSize: 13, fontWeight: '600' },
});
