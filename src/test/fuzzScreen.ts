// Checks that every rendered fuzz case makes, whatever the screen.
import { screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

/** Matches a text exactly as shown, spaces and line breaks included. */
export const EXACT = { normalizer: (text: string) => text };

/** Polls often: a scripted reply lands within a few ticks, and hundreds of cases wait for it. */
export const QUICK = { interval: 1, timeout: 2000 };

/** Spinners still on screen (buttons, pages, lists). */
export function spinnerCount(): number {
  return screen.UNSAFE_queryAllByType(ActivityIndicator).length;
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
