/*
 * Runs the startup gate inside a test router whose sign-in and tab screens are stubs, and checks
 * where each stored session leads. A case fills the store or replaces its read first, since the
 * gate starts reading as it renders, then waits for a stub's text. The shared mount counters are
 * compared after that, so a detour through the wrong screen or a second mount fails a case even
 * when the final screen is right.
 */
import { act, screen } from '@testing-library/react-native';
import { Slot, Stack } from 'expo-router';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { store } from '@/platform/store';
import Index from '@/screens/root/Index';
import { returnToForeground, watchAppState } from '@/test/appStateMoves';
import { renderScreen } from '@/test/render';

const mounts = { login: 0, tabs: 0 };

function RootStack() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="auth/Login" />
      <Stack.Screen name="(tabs)" />
    </Stack>
  );
}
function LoginStub() {
  // The empty dependency list counts mounts, not renders: drawing the stub again leaves the
  // counter at 1.
  useEffect(() => {
    mounts.login++;
  }, []);
  return <Text>sign-in screen</Text>;
}
function TabsStub() {
  useEffect(() => {
    mounts.tabs++;
  }, []);
  return <Text>board screen</Text>;
}

function renderGate() {
  return renderScreen({
    _layout: RootStack,
    index: Index,
    'auth/Login': LoginStub,
    '(tabs)/_layout': () => <Slot />,
    '(tabs)/index': TabsStub,
  });
}

beforeEach(async () => {
  mounts.login = 0;
  mounts.tabs = 0;
  await store.removeItems(['dboy_token', 'dboy_id']);
});
// Without this, the read that rejects in one case would go on rejecting in the cases after it.
afterEach(() => jest.restoreAllMocks());

// The router remembers, within one test file, where "/" last led; so the cases that end on the
// tabs come last.
describe('startup gate', () => {
  it.each([
    ['no token', undefined],
    ['an empty token', ''],
  ])('goes to sign-in with %s', async (_label, token) => {
    if (token !== undefined) await store.setItem('dboy_token', token);
    const router = renderGate();
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(router.getPathname()).toBe('/auth/Login');
    expect(mounts).toEqual({ login: 1, tabs: 0 });
  });

  it.each([
    ['no rider id', undefined],
    ['an empty rider id', ''],
  ])('goes to sign-in with a token but %s, and removes the orphan token', async (_label, riderId) => {
    await store.setItem('dboy_token', 'orphan');
    if (riderId !== undefined) await store.setItem('dboy_id', riderId);
    renderGate();
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(mounts).toEqual({ login: 1, tabs: 0 });
    expect(await store.getItem('dboy_token')).toBeNull();
  });

  it('keeps the spinner while the read fails, and goes to sign-in after three failed reads', async () => {
    await store.setItem('dboy_token', 'tok');
    const moveTo = watchAppState();
    // Every read rejects, not just the first. The render makes the first attempt and each return
    // to the foreground another, so the spinner must survive two failures and give way at the
    // third.
    jest.spyOn(store, 'getItem').mockRejectedValue(new Error('locked'));
    renderGate();
    await returnToForeground(moveTo);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(mounts).toEqual({ login: 0, tabs: 0 });
    await returnToForeground(moveTo);
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(mounts).toEqual({ login: 1, tabs: 0 });
  });

  it('shows the spinner until the read completes, then goes to the tabs once', async () => {
    await store.setItem('dboy_id', '57');
    // The promise's executor runs at once and swaps this placeholder for the real resolver, so the
    // test decides when the read ends. Only the first getItem call hangs; later ones reach the
    // real store, where the rider id 57 waits.
    let finishRead: (token: string | null) => void = () => {};
    jest.spyOn(store, 'getItem').mockReturnValueOnce(new Promise((resolve) => (finishRead = resolve)));
    const router = renderGate();
    expect(await screen.findByLabelText('Loading')).toBeTruthy();
    expect(router.getPathname()).toBe('/');
    expect(mounts).toEqual({ login: 0, tabs: 0 });
    await act(async () => finishRead('tok'));
    expect(await screen.findByText('board screen')).toBeTruthy();
    expect(mounts).toEqual({ login: 0, tabs: 1 });
  });
});
