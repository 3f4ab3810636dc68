/*
 * Raises alerts through showAlert, from outside any component, and checks what appears in the
 * rendered tree. The screen is an empty View, so whatever the queries find was drawn by what
 * renderScreen puts around it. Pressing a button closes its dialog and lets the next one show. The
 * queue outlives a single render, so it is emptied after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { showAlert } from '@/platform/dialog';
import { resetDialogs } from '@/platform/web/dialogQueue';
import { renderScreen } from '@/test/render';
import { View } from 'react-native';

afterEach(() => act(() => resetDialogs()));

describe('in-app dialogs', () => {
  it('shows a dialog with its single dismiss button and closes it', async () => {
    renderScreen(<View />);
    act(() => showAlert('Error', 'Failed to connect to server'));
    expect(await screen.findByText('Failed to connect to server')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(screen.queryByText('Failed to connect to server')).toBeNull();
  });

  it('runs the pressed button only, after closing, and shows queued dialogs in turn', async () => {
    const onCancel = jest.fn();
    const onConfirm = jest.fn();
    renderScreen(<View />);
    act(() => {
      showAlert('Decline Order', 'Are you sure?', [
        { text: 'Cancel', style: 'cancel', onPress: onCancel },
        { text: 'Decline', style: 'destructive', onPress: onConfirm },
      ]);
      showAlert('Second');
    });
    // Raised while the first dialog is open, so it must wait until that one is closed.
    expect(screen.queryByText('Second')).toBeNull();
    fireEvent.press(await screen.findByRole('button', { name: 'Decline' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onCancel).not.toHaveBeenCalled();
    expect(screen.queryByText('Decline Order')).toBeNull();
    expect(await screen.findByText('Second')).toBeTruthy();
  });
});
