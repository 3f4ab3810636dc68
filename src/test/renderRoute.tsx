// Renders screens inside a real route tree with the app's providers, so that focus events
// (useFocusEffect) fire and navigation really moves. Note: renderRouter turns on jest's fake
// timers for the test.
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AppProviders } from './render';

function SignInStub() {
  return <Text>sign-in screen</Text>;
}

function ProvidersLayout() {
  return (
    <AppProviders>
      <Slot />
    </AppProviders>
  );
}

export type Routes = Record<string, ComponentType>;

/**
 * Opens `initialUrl` in a tree of the given routes. "/auth/Login" is a stub that reads
 * "sign-in screen" unless the routes bring their own; `_layout` wraps everything in the app's
 * providers unless given.
 */
export function renderRoute(routes: Routes, initialUrl = '/') {
  return renderRouter({ _layout: ProvidersLayout, 'auth/Login': SignInStub, ...routes }, { initialUrl });
}
