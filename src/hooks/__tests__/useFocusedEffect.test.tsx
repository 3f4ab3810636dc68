// A focus effect runs at the mount of a focused screen, ends when another screen covers it, runs
// again when the rider comes back, and ends once when the screen goes; the screen draws once at
// its mount.
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Profiler, useCallback } from 'react';
import { Text } from 'react-native';

import { useFocusedEffect } from '@/hooks/useFocusedEffect';
import { renderScreen } from '@/test/render';

const events: string[] = [];
let renders = 0;
const countRender = () => {
  renders += 1;
};

function WatchedScreen() {
  useFocusedEffect(
    useCallback(() => {
      events.push('focus');
      return () => {
        events.push('end');
      };
    }, []),
  );
  return (
    <Profiler id="watched" onRender={countRender}>
      <Text>watched</Text>
    </Profiler>
  );
}

function renderWatched() {
  return renderScreen(
    { index: WatchedScreen, elsewhere: () => <Text>elsewhere</Text>, other: () => <Text>other</Text> },
    { isStack: true },
  );
}

beforeEach(() => {
  events.length = 0;
  renders = 0;
});

it('runs once at the mount, and the screen draws once', async () => {
  renderWatched();
  expect(await screen.findByText('watched')).toBeOnTheScreen();
  expect(events).toEqual(['focus']);
  expect(renders).toBe(1);
});

it('ends when another screen covers it and runs again on the way back', async () => {
  renderWatched();
  await screen.findByText('watched');
  act(() => router.push('/elsewhere'));
  expect(await screen.findByText('elsewhere')).toBeOnTheScreen();
  expect(events).toEqual(['focus', 'end']);
  act(() => router.back());
  await screen.findByText('watched');
  expect(events).toEqual(['focus', 'end', 'focus']);
});

it('ends once when the screen goes', async () => {
  renderWatched();
  await screen.findByText('watched');
  act(() => router.replace('/other'));
  expect(await screen.findByText('other')).toBeOnTheScreen();
  expect(events).toEqual(['focus', 'end']);
});
