// The thin "No connection" strip under a tab screen's header, shown while the device reports no
// network. Screen readers hear it once, from the screen in view, when the network goes. A screen
// that shows an earlier reply meanwhile says when it came in a thin line beside it ("Last
// updated 14:32"), also while its loads fail for lack of network with the device online.
import { useIsFocused } from 'expo-router';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '@/config/Colors';
import { TEXT_TONES } from '@/config/textTones';
import { useLanguage } from '@/context/LanguageContext';
import { updatedAt } from '@/display/updatedAt';
import { useText } from '@/hooks/useText';
import { useFocusedEffect } from '@/hooks/useFocusedEffect';
import { useIsDark } from '@/hooks/useSurfaces';
import { useIsOffline } from '@/live/useIsOffline';
import { announce } from '@/platform/announce';
import { foreground } from '@/platform/foreground';
import { Icon } from './Icon';
import { READABLE_COLUMN } from './readableColumn';

/** Dark slate in both schemes: it reads as the device's state, not as the app's accent or an error. */
const BANNER_GROUND = '#374151';

type OfflineBannerProps = {
  style?: StyleProp<ViewStyle>;
  /** When the reply on screen arrived (milliseconds since 1970); null or absent: none shown. */
  repliedAt?: number | null;
  /** The screen's newest load failed for lack of network. */
  hasNetworkFailed?: boolean;
};

export function OfflineBanner({ style, repliedAt = null, hasNetworkFailed = false }: OfflineBannerProps) {
  const isOffline = useIsOffline();
  const isFocused = useIsFocused();
  const t = useText();
  const message = t('no_connection');

  useEffect(() => {
    // Only on going offline: coming back to a tab that already shows it says nothing again.
    if (isOffline && isFocused) announce(message);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isOffline]);

  const hasLastUpdated = repliedAt !== null && (isOffline || hasNetworkFailed);
  if (!isOffline && !hasLastUpdated) return null;
  return (
    <View style={[READABLE_COLUMN, style]}>
      {isOffline && (
        <View accessible accessibilityRole="alert" style={styles.banner}>
          <Icon name="cloud-off" size={16} color={COLORS.white} />
          <Text style={styles.text}>{message}</Text>
        </View>
      )}
      {/* Drawn anew for each reply. */}
      {hasLastUpdated && <LastUpdated key={repliedAt} at={repliedAt} />}
    </View>
  );
}

/** Milliseconds from `now` to the next local midnight (a moment past it). */
function untilTomorrow(now: number): number {
  const midnight = new Date(now);
  midnight.setHours(24, 0, 0, 0);
  return midnight.getTime() - now + 1000;
}

/**
 * "Today" is judged when the line is drawn: it is drawn again when its screen regains focus, on
 * the return to the foreground, and when the day changes while it shows, so a reply from
 * yesterday gains its date.
 */
function LastUpdated({ at }: { at: number }) {
  const { lang } = useLanguage();
  const t = useText();
  const color = TEXT_TONES.secondary[useIsDark() ? 'dark' : 'light'];
  const [now, setNow] = useState(Date.now);
  useFocusedEffect(
    useCallback(() => {
      setNow(Date.now());
    }, []),
  );
  useEffect(
    () =>
      foreground.watchForeground((isShown) => {
        if (isShown) setNow(Date.now());
      }),
    [],
  );
  useEffect(() => {
    const timer = setTimeout(() => setNow(Date.now()), untilTomorrow(now));
    return () => clearTimeout(timer);
  }, [now]);
  return <Text style={[styles.lastUpdated, { color }]}>{t('last_updated', { time: updatedAt(at, now, lang) })}</Text>;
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
  lastUpdated: { marginTop: 4, marginHorizontal: 16, fontSize: 12, textAlign: 'center' },
});
