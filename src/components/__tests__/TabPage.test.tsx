/*
 * Drives a small tab screen through a toast's whole life: a press shows and announces it, a reload
 * leaves it standing, and it goes when TOAST_MS has passed. Both the toast and the loading flag
 * live in ToastingTab and reach TabPage as props. Fake timers hold the clock still, so the toast
 * cannot run out between the steps.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Pressable, Text } from 'react-native';

import { TabPage } from '@/components/TabPage';
import { TOAST_MS, useToast } from '@/hooks/useToast';
import { renderScreen } from '@/test/render';

/** A tab screen that toasts on a press and can start a reload. */
function ToastingTab() {
  const { toast, showToast } = useToast();
  const [isLoading, setIsLoading] = useState(false);
  return (
    <TabPage isLoading={isLoading} toast={toast}>
      <Pressable accessibilityRole="button" onPress={() => showToast('Profile updated successfully')}>
        <Text>Save</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => setIsLoading(true)}>
        <Text>Reload</Text>
      </Pressable>
    </TabPage>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('shows and announces a toast over the page, through a reload, until its time is up', async () => {
  const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  renderScreen(<ToastingTab />);
  expect(screen.queryByRole('alert')).toBeNull();

  fireEvent.press(await screen.findByRole('button', { name: 'Save' }));
  expect(screen.getByRole('alert', { name: 'Profile updated successfully' })).toBeTruthy();
  expect(announce).toHaveBeenCalledWith('Profile updated successfully');

  // The reload is never ended, so the spinner and the toast must be on the page together from here
  // on.
  fireEvent.press(screen.getByRole('button', { name: 'Reload' }));
  expect(screen.getByLabelText('Loading')).toBeTruthy();
  expect(screen.getByRole('alert', { name: 'Profile updated successfully' })).toBeTruthy();

  // Inside act, because the timer that ends the toast updates React state.
  act(() => jest.advanceTimersByTime(TOAST_MS));
  expect(screen.queryByRole('alert')).toBeNull();
});
