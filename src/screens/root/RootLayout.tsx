import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { DialogHost } from '@/components/DialogHost';
import { preloadIconFont } from '@/components/Icon';
import { ONESIGNAL_APP_ID } from '@/config/settings';
import { useIsDark } from '@/hooks/useSurfaces';
import { LanguageProvider } from '@/context/LanguageContext';
import { push } from '@/platform/push';
import { preloadLaterScreens } from '@/screens/laterScreens';
import { KeyboardRoot } from '@/platform/keyboardAvoiding';
import { holdSplash, releaseSplash, releaseSplashAtMount } from '@/platform/splash';
import { setRootBackground } from '@/platform/systemUi';
import { useSessionElsewhere } from '@/session/useSessionElsewhere';

// Before the first screen is drawn: the splash stays up until the root view has been laid out
// (on the web, until the root view is in the page: see releaseSplashAtMount).
holdSplash();
// The glyph font starts loading with the app, not with the first glyph, so the board's first cards
// paint with their glyphs instead of drawing again once the font arrives.
preloadIconFont();

/**
 * The first screen is laid out: the splash goes (on the web it went at mount already, and this
 * second release does nothing), and the screens beyond it start loading (web).
 */
function onRootLayout() {
  releaseSplash();
  preloadLaterScreens();
}

export default function RootLayout() {
  const isDark = useIsDark();
  const theme = isDark ? DarkTheme : DefaultTheme;

  // On the web the page's splash can go in the very commit that puts the root view in the page.
  useLayoutEffect(releaseSplashAtMount, []);

  // Once per run; the root layout lives as long as the app.
  useEffect(() => push.startPush(ONESIGNAL_APP_ID), []);

  // A sign-out, or another rider's sign-in, in another tab of the app (web) ends this tab's session.
  useSessionElsewhere();

  // The root behind every screen follows the scheme too, so a dark phone never flashes white.
  useEffect(() => setRootBackground(theme.colors.background), [theme]);

  return (
    <LanguageProvider>
      <View testID="root-view" style={styles.root} onLayout={onRootLayout}>
        {/* The keyboard's height for the forms of every screen (phones; nothing on the web). */}
        <KeyboardRoot>
          <ThemeProvider value={theme}>
            <Stack screenOptions={{ headerShown: false }}>
              <Stack.Screen name="index" />
              <Stack.Screen name="auth/Login" />
              <Stack.Screen name="auth/Forgot" />
              <Stack.Screen name="(tabs)" />
              <Stack.Screen name="home/Home" />
            </Stack>
            <StatusBar style="auto" />
          </ThemeProvider>
        </KeyboardRoot>
        <DialogHost />
      </View>
    </LanguageProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
