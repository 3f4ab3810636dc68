// The "Last updated" line judges "today" when it is drawn: a reply from before midnight gains
// its date when the day changes while it shows, after a trip to another screen, and on the
// return to the foreground.
import { act, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { Text } from 'react-native';

import { OfflineBanner } from '@/components/OfflineBanner';
import { renderScreen } from '@/test/render';

const mockForeground = { listeners: new Set<(shown: boolean) => void>() };
jest.mock('@/platform/foreground', () => ({
  foreground: {
    isForeground: () => true,
    watchForeground: (listener: (shown: boolean) => void) => {
      mockForeground.listeners.add(listener);
      return () => mockForeground.listeners.delete(listener);
    },
  },
}));

const REPLIED_AT = new Date(2027, 0, 3, 8, 21).getTime();

function Board() {
  return <OfflineBanner repliedAt={REPLIED_AT} hasNetworkFailed />;
}
function Other() {
  return <Text>other screen</Text>;
}

async function openAt(now: Date) {
  jest.useFakeTimers({ now });
  renderScreen({ index: Board, other: Other }, { isStack: true });
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => mockForeground.listeners.clear());
afterEach(() => jest.useRealTimers());

it('the day changes while the line shows: it gains its date', async () => {
  await openAt(new Date(2027, 0, 3, 23, 59));
  expect(await screen.findByText('Last updated 08:21')).toBeTruthy();
  await act(async () => {
    await jest.advanceTimersByTimeAsync(2 * 60_000);
  });
  expect(screen.getByText('Last updated Jan 3, 08:21')).toBeTruthy();
});

it.each([
  [
    'a trip to another screen and back',
    () => {
      act(() => router.push('/other'));
      act(() => router.back());
    },
  ],
  [
    'the return to the foreground',
    () => act(() => [...mockForeground.listeners].forEach((listener) => listener(true))),
  ],
])('the next day, %s draws it with its date', async (_, comeBack) => {
  await openAt(new Date(2027, 0, 3, 12, 0));
  expect(await screen.findByText('Last updated 08:21')).toBeTruthy();
  // The next morning, with no timer run in between (a phone asleep).
  jest.setSystemTime(new Date(2027, 0, 4, 9, 0));
  comeBack();
  expect(await screen.findByText('Last updated Jan 3, 08:21')).toBeTruthy();
});
