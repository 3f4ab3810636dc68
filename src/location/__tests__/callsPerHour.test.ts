// Counting, not timing: how many calls an hour of sharing costs, on a simulated clock with a fix
// every second, as a phone's location service reports them.
import type { GeoPosition } from '@/platform/locationTypes';

import { createPositionSender } from '../positionSender';

const HOUR_S = 3600;
const START = { lat: 40.7306, lng: -73.9866 };
const METRES_PER_DEGREE = 111_195;

/** A fix `metres` north of the start, with the given noise east and west. */
const fixAt = (metres: number, jitter = 0): GeoPosition => ({
  lat: START.lat + metres / METRES_PER_DEGREE,
  lng: START.lng + jitter / METRES_PER_DEGREE,
});

beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

async function callsInAnHour(fixAtSecond: (second: number) => GeoPosition): Promise<number> {
  let calls = 0;
  const sender = createPositionSender({
    send: () => {
      if (Date.now() < HOUR_S * 1000) calls += 1;
      return Promise.resolve();
    },
    onFailure: () => {},
    onRunningChange: () => {},
    now: () => Date.now(),
  });
  sender.update({ riderId: 7, isOnline: true, isGranted: true });
  for (let second = 0; second < HOUR_S; second++) {
    sender.offer(fixAtSecond(second));
    await jest.advanceTimersByTimeAsync(1000);
  }
  return calls;
}

it.each([
  ['standing still', 120, () => fixAt(0)],
  ['standing still, the fix wandering ±15 m', 120, (s: number) => fixAt(0, s % 2 === 0 ? 15 : -15)],
  ['walking, 1.4 m/s', 120, (s: number) => fixAt(1.4 * s)],
  ['riding in town, 5 m/s', 240, (s: number) => fixAt(5 * s)],
  ['riding fast, 15 m/s', 240, (s: number) => fixAt(15 * s)],
] as const)('%s: %i calls an hour', async (_name, expected, fix) => {
  expect(await callsInAnHour(fix)).toBe(expected);
});
