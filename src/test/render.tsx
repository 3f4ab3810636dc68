// Mounts a screen for a test inside the providers the app gives every screen (language, safe
// area, dialog host), in one of two ways:
//
//   renderScreen(<Login />)
//     The screen alone, no navigator: the light mount for tests that render hundreds of times.
//     The test file swaps in the router stand-in (`@/test/routerMock`), where a focus is the mount.
//   renderScreen({ index: Home }, { url: '/' })
//     Inside a real route tree, so that focus events (useFocusEffect) fire and navigation really
//     moves. "/auth/Login" is a stub that reads "sign-in screen" and `_layout` wraps everything
//     in the providers unless the routes bring their own. Note: renderRouter turns on jest's fake
//     timers for the test.
import { render, type RenderResult } from '@testing-library/react-native';
import { Slot, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { isValidElement, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '@/components/DialogHost';
import { LanguageProvider } from '@/context/LanguageContext';

export const SAFE_AREA_METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

type AppProvidersProps = { children: ReactNode; bottomInset?: number };

export function AppProviders({ children, bottomInset = 0 }: AppProvidersProps) {
  const metrics = { ...SAFE_AREA_METRICS, insets: { ...SAFE_AREA_METRICS.insets, bottom: bottomInset } };
  return (
    <LanguageProvider>
      <SafeAreaProvider initialMetrics={metrics}>
        {children}
        <DialogHost />
      </SafeAreaProvider>
    </LanguageProvider>
  );
}

function SignInStub() {
  return <Text>sign-in screen</Text>;
}

export type Routes = Record<string, ComponentType>;

export type RouteOptions = {
  /** Where the tree opens; "/" unless given. */
  url?: string;
  /** A stack (headers hidden) inside the providers instead of a bare slot, so screens can lie on top of each other. */
  isStack?: boolean;
  /** The device's bottom safe-area inset; 0 unless given. */
  bottomInset?: number;
};

function layoutFor({ isStack = false, bottomInset = 0 }: RouteOptions) {
  return function ProvidersLayout() {
    return (
      <AppProviders bottomInset={bottomInset}>
        {isStack ? <Stack screenOptions={{ headerShown: false }} /> : <Slot />}
      </AppProviders>
    );
  };
}

export function renderScreen(routes: Routes, options?: RouteOptions): ReturnType<typeof renderRouter>;
export function renderScreen(screen: ReactElement): RenderResult;
export function renderScreen(target: Routes | ReactElement, options: RouteOptions = {}) {
  if (isValidElement(target)) return render(target, { wrapper: AppProviders });
  return renderRouter(
    { _layout: layoutFor(options), 'auth/Login': SignInStub, ...target },
    { initialUrl: options.url ?? '/' },
  );
}
