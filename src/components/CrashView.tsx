// What a screen that failed to draw shows instead of a blank page: a short notice and a way to
// draw it again. The error goes to the debug log once. A crash in the app's first draw replaces
// the root view whose layout would have released the splash screen, so this view releases it
// at its own layout: the notice never hides behind the splash.
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/config/Colors';
import { TEXT_TONES } from '@/config/textTones';
import { useIsDark, useTabSurfaces } from '@/hooks/useSurfaces';
import { debugLog } from '@/platform/log';
import { releaseSplash } from '@/platform/splash';
import { Icon } from './Icon';

export type CrashViewProps = {
  error: Error;
  title: string;
  retryLabel: string;
  onRetry: () => void;
};

export function CrashView({ error, title, retryLabel, onRetry }: CrashViewProps) {
  const surfaces = useTabSurfaces();
  const isDark = useIsDark();

  useEffect(() => {
    debugLog('Screen error:', error);
  }, [error]);

  return (
    <View testID="crash-view" style={[styles.page, { backgroundColor: surfaces.page }]} onLayout={releaseSplash}>
      <Icon name="error-outline" size={56} color={TEXT_TONES.accent[isDark ? 'dark' : 'light']} />
      <Text role="heading" style={[styles.title, { color: surfaces.text }]}>
        {title}
      </Text>
      <Pressable
        role="button"
        accessibilityRole="button"
        accessibilityLabel={retryLabel}
        onPress={onRetry}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Icon name="refresh" size={20} color={COLORS.white} />
        <Text style={styles.buttonText}>{retryLabel}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  title: { fontSize: 20, fontWeight: '700', textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 48,
    paddingHorizontal: 24,
    borderRadius: 12,
    backgroundColor: COLORS.primary,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: COLORS.white, fontSize: 16, fontWeight: '700' },
});
