import { Redirect } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { useMemo } from 'react';
import type { ColorValue } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { GlyphName } from '@/config/glyph';
import { Icon } from '@/components/Icon';
import { SpinnerPage } from '@/components/SpinnerPage';
import { TEXT_TONES } from '@/config/textTones';
import { useIsDark, useTabSurfaces } from '@/hooks/useSurfaces';
import { useText } from '@/hooks/useText';
import { useLocationSharing } from '@/hooks/useLocationSharing';

import { TabBarButton } from './TabBarButton';
import { useAwakeWhileOnline } from '@/hooks/useAwakeWhileOnline';
import { useSessionCheck } from '@/session/useSessionCheck';
import { usePushToBoard } from '@/live/usePushToBoard';
import { useOutboxSending } from '@/outbox/useOutboxSending';

function tabIcon(name: GlyphName, size: number) {
  return function TabIcon({ color }: { color: ColorValue }) {
    return <Icon name={name} size={size} color={color} />;
  };
}

const ICONS = {
  index: tabIcon('home', 26),
  earnings: tabIcon('account-balance-wallet', 24),
  history: tabIcon('history', 24),
  settings: tabIcon('settings', 24),
};

export default function TabLayout() {
  const session = useSessionCheck();
  // While the tabs are shown; leaving them (sign-out, back to sign-in) ends the sharing.
  useLocationSharing();
  // The screen stays on while the rider is online, in the foreground and on the tabs.
  useAwakeWhileOnline();
  const t = useText();
  const isDark = useIsDark();
  const surfaces = useTabSurfaces();
  const { bottom } = useSafeAreaInsets();
  usePushToBoard(session === 'signed-in');
  useOutboxSending(session === 'signed-in');

  const screenOptions = useMemo(
    () => ({
      headerShown: false,
      tabBarActiveTintColor: TEXT_TONES.accent[isDark ? 'dark' : 'light'],
      // The bar's inactive greys, in their tones that read on the bar.
      tabBarInactiveTintColor: TEXT_TONES.tabInactive[isDark ? 'dark' : 'light'],
      tabBarStyle: {
        backgroundColor: surfaces.card,
        borderTopColor: surfaces.border,
        borderTopWidth: 1,
        height: 60 + bottom,
        paddingTop: 6,
        paddingBottom: 8 + bottom,
      },
      tabBarButton: TabBarButton,
      tabBarLabelStyle: { fontSize: 11, fontWeight: '600' as const },
    }),
    [isDark, surfaces, bottom],
  );

  // A deep link or a web address such as /earnings opens the group directly, past the gate.
  if (session === 'checking') return <SpinnerPage />;
  if (session === 'signed-out') return <Redirect href="/auth/Login" />;

  return (
    <Tabs screenOptions={screenOptions}>
      <Tabs.Screen name="index" options={{ title: t('tab_home'), tabBarIcon: ICONS.index }} />
      <Tabs.Screen name="earnings" options={{ title: t('tab_earnings'), tabBarIcon: ICONS.earnings }} />
      <Tabs.Screen name="history" options={{ title: t('tab_history'), tabBarIcon: ICONS.history }} />
      <Tabs.Screen name="settings" options={{ title: t('tab_settings'), tabBarIcon: ICONS.settings }} />
      <Tabs.Screen name="explore" options={{ href: null }} />
    </Tabs>
  );
}
