// The app's AppState listeners, each removable (the preset's stand-in never removes one), and a
// way to move the app between states once the work under way has done its first steps.
import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

export function watchAppState(): (state: AppStateStatus) => Promise<void> {
  const listeners = new Set<(state: AppStateStatus) => void>();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    listeners.add(listener);
    return { remove: () => listeners.delete(listener) } as ReturnType<typeof AppState.addEventListener>;
  });
  return async (state) => {
    // The stand-in stores answer in microtasks.
    for (let round = 0; round < 5; round++) await act(async () => {});
    await act(async () => [...listeners].forEach((listener) => listener(state)));
  };
}

/** Leaves the app and comes back, `times` times. */
export async function returnToForeground(moveTo: (state: AppStateStatus) => Promise<void>, times = 1) {
  for (let i = 0; i < times; i++) {
    await moveTo('background');
    await moveTo('active');
  }
}
