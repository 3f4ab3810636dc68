// A screen that throws while drawing shows the recovery view in the rider's language, and
// "Try again" draws it anew. A crash in the first draw still releases the splash screen.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen } from '@testing-library/react-native';
import { Slot } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { AppProviders } from '@/test/render';
import { debugLog } from '@/platform/log';
import { releaseSplash } from '@/platform/splash';
import { RootErrorBoundary } from '@/screens/root/RootErrorBoundary';
import { TabErrorBoundary } from '@/screens/tabs/TabErrorBoundary';

// Jest hoists these mocks above the imports, so the boundaries load with the fakes already in
// place.
jest.mock('@/platform/log', () => ({ debugLog: jest.fn() }));
// A name this factory leaves out, such as `releaseSplashAtMount`, reads as undefined in the code
// that imports it.
jest.mock('@/platform/splash', () => ({ holdSplash: jest.fn(), releaseSplash: jest.fn() }));

/** Throws on its first draws until told to stop, as a screen meeting a bad reply might. */
const crash = { isOn: true };
function FragileScreen() {
  if (crash.isOn) throw new Error('cannot draw this order');
  return <Text>the board</Text>;
}

/**
 * The providers wrap the slot, so they stay mounted around a tab screen that throws and the tab
 * boundary can take its language from them.
 */
function ProvidersLayout() {
  return (
    <AppProviders>
      <Slot />
    </AppProviders>
  );
}

// Tests leave `crash.isOn` false and a language stored, so both are reset here. The cleared call
// counts are what lets the last test expect exactly one release. `console.error` is silenced
// because React reports caught render errors there.
beforeEach(async () => {
  jest.clearAllMocks();
  crash.isOn = true;
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it.each([
  ['en', 'Something went wrong', 'Try again'],
  ['es', 'Algo salió mal', 'Reintentar'],
  ['ar', 'حدث خطأ ما', 'أعد المحاولة'],
] as const)(
  'a tab screen that throws shows the recovery view in %s, and retry draws it again',
  async (lang, title, retry) => {
    // Stored before the render so the providers' first read finds it; that read is async, hence
    // the waiting `findByText` below.
    await AsyncStorage.setItem('app_lang', lang);
    renderRouter(
      {
        _layout: ProvidersLayout,
        '(tabs)/_layout': { default: () => <Slot />, ErrorBoundary: TabErrorBoundary },
        '(tabs)/index': FragileScreen,
      },
      { initialUrl: '/' },
    );
    expect(await screen.findByText(title)).toBeOnTheScreen();
    expect(debugLog).toHaveBeenCalledWith(
      'Screen error:',
      expect.objectContaining({ message: 'cannot draw this order' }),
    );

    // Switched off before the press: the flag is no React state, so changing it draws nothing, and
    // a retry with it still on would throw again.
    crash.isOn = false;
    fireEvent.press(screen.getByRole('button', { name: retry }));
    expect(await screen.findByText('the board')).toBeOnTheScreen();
    expect(screen.queryByText(title)).toBeNull();
  },
);

it('the root boundary, outside the language context, reads the stored language itself', async () => {
  await AsyncStorage.setItem('app_lang', 'fr');
  // Here the layout itself throws, so no `AppProviders` is mounted above the boundary.
  renderRouter(
    { _layout: { default: FragileScreen, ErrorBoundary: RootErrorBoundary }, index: () => null },
    { initialUrl: '/' },
  );
  expect(await screen.findByText("Une erreur s'est produite")).toBeOnTheScreen();
  crash.isOn = false;
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(await screen.findByText('the board')).toBeOnTheScreen();
});

it('the root boundary speaks English when the stored language cannot be read', async () => {
  // Rejects for every key, so the boundary has to fall back without any stored value.
  jest.spyOn(AsyncStorage, 'getItem').mockRejectedValue(new Error('store broken'));
  renderRouter(
    { _layout: { default: FragileScreen, ErrorBoundary: RootErrorBoundary }, index: () => null },
    { initialUrl: '/' },
  );
  expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Try again' })).toBeOnTheScreen();
});

it('a crash in the first draw, where no root view is laid out, releases the splash at the recovery view', async () => {
  renderRouter(
    { _layout: { default: FragileScreen, ErrorBoundary: RootErrorBoundary }, index: () => null },
    { initialUrl: '/' },
  );
  expect(await screen.findByText('Something went wrong')).toBeOnTheScreen();
  // The recovery view is already drawn at this point, which shows that drawing alone does not
  // release the splash.
  expect(releaseSplash).not.toHaveBeenCalled();
  // The test renderer computes no layout, so the event is fired by hand.
  fireEvent(screen.getByTestId('crash-view'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
  expect(releaseSplash).toHaveBeenCalledTimes(1);
});
