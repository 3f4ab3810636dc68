// Checks that every rendered fuzz case makes, whatever the screen.
import { act, screen, waitFor } from '@testing-library/react-native';
import { ActivityIndicator, RefreshControl } from 'react-native';

/** Matches a text exactly as shown, spaces and line breaks included. */
export const EXACT = { normalizer: (text: string) => text };

/** Polls often: a scripted reply lands within a few ticks, and hundreds of cases wait for it. */
export const QUICK = { interval: 1, timeout: 2000 };

/** Spinners still on screen (buttons, pages, lists). */
export function spinnerCount(): number {
  return screen.UNSAFE_queryAllByType(ActivityIndicator).length;
}

/** Pull-to-refresh indicators that still spin. */
export function refreshingCount(): number {
  return screen.UNSAFE_queryAllByType(RefreshControl).filter((control) => control.props.refreshing).length;
}

/** Waits until no spinner, full-screen or in a button, and no refresh indicator shows. */
export async function waitIdle(): Promise<void> {
  await waitFor(() => {
    expect(spinnerCount()).toBe(0);
    expect(refreshingCount()).toBe(0);
  }, QUICK);
}

/** Pulls the screen's list down, as the rider's thumb does. */
export async function pullToRefresh(): Promise<void> {
  const [control] = screen.UNSAFE_queryAllByType(RefreshControl);
  if (!control) throw new Error('the screen offers no pull-to-refresh');
  await act(async () => {
    control.props.onRefresh?.();
  });
}

/**
 * Collects what React and the app report through console.error while a case runs (a render
 * that throws, two rows with one key, an update after the screen is gone), so that a case
 * fails on them instead of burying them in the log.
 */
export function watchConsoleErrors() {
  const seen: string[] = [];
  const spy = jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    seen.push(args.map((arg) => (arg instanceof Error ? arg.message : String(arg))).join(' '));
  });
  return {
    /** The reports since the last call, emptied. */
    take(): string[] {
      return seen.splice(0, seen.length);
    },
    restore: () => spy.mockRestore(),
  };
}

/** Cuts long texts in failure messages; the shrunk reply is printed by fast-check in full. */
export function short(value: unknown): string {
  const text = typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
  return text.length > 200 ? `${text.slice(0, 200)}… (${text.length} chars)` : text;
}
