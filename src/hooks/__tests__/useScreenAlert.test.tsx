// A screen's dialog acts only for the screen and the session it opened under: a sign-out, a new
// sign-in, leaving the screen or its unmounting closes it (the web) without running its buttons.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';

import { useScreenAlert } from '@/hooks/useScreenAlert';
import { resetDialogs } from '@/platform/web/dialogQueue';
import { clearSession, writeSession } from '@/session/session';
import { renderScreen } from '@/test/render';

const onConfirm = jest.fn();

/**
 * The dialog opens on a press, not at the mount, so its scope is taken while the screen is focused
 * and the session is the current one.
 */
function AskingScreen() {
  const showAlert = useScreenAlert();
  const ask = () =>
    showAlert('Decline Order', 'Are you sure?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Confirm', style: 'destructive', onPress: onConfirm },
    ]);
  return (
    <Pressable role="button" accessibilityRole="button" accessibilityLabel="Ask" onPress={ask}>
      <Text>Ask</Text>
    </Pressable>
  );
}

async function openDialog() {
  const view = renderScreen({ index: AskingScreen, elsewhere: () => <Text>elsewhere</Text> }, { isStack: true });
  fireEvent.press(await screen.findByRole('button', { name: 'Ask' }));
  expect(await screen.findByText('Decline Order')).toBeOnTheScreen();
  return view;
}

beforeEach(() => onConfirm.mockClear());
// Dialogs are kept outside the screen, so one left open by a test would still be there for the
// next.
afterEach(() => act(() => resetDialogs()));

it('acts while the screen and the session hold', async () => {
  await openDialog();
  fireEvent.press(screen.getByRole('button', { name: 'Confirm' }));
  expect(onConfirm).toHaveBeenCalledTimes(1);
  expect(screen.queryByText('Decline Order')).toBeNull();
});

// The first two rows end the dialog through the session, the last two through the screen. A push
// leaves AskingScreen mounted beneath the new screen, so the blur has to close it; a replace takes
// the screen away.
it.each([
  ['the session ends', () => clearSession()],
  ['another session begins', () => writeSession({ token: 'tok-8', riderId: '8', name: 'Sam' })],
  ['another screen takes its place', () => router.push('/elsewhere')],
  ['its screen goes', () => router.replace('/elsewhere')],
])('closes without acting when %s', async (_label, change) => {
  await openDialog();
  // Awaits the change inside act, so a change that returns a promise has finished, and its updates
  // are drawn, before the checks.
  await act(async () => {
    await change();
  });
  expect(screen.queryByText('Decline Order')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  expect(onConfirm).not.toHaveBeenCalled();
});

// The effect hands showAlert out through late, so it can be called after the screen is gone. That
// scope is taken after the leave and its count matches; only isGone makes it dead from the start.
it('opens nothing for a screen that has gone', async () => {
  const late: { ask?: () => void } = {};
  function LateScreen() {
    const showAlert = useScreenAlert();
    useEffect(() => {
      late.ask = () => showAlert('Too Late');
    }, [showAlert]);
    return <Text>late</Text>;
  }
  renderScreen({ index: LateScreen, elsewhere: () => <Text>elsewhere</Text> }, { isStack: true });
  await screen.findByText('late');
  act(() => router.replace('/elsewhere'));
  await screen.findByText('elsewhere');
  act(() => late.ask?.());
  expect(screen.queryByText('Too Late')).toBeNull();
});
