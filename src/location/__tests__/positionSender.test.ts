// The sender's rules, step by step on a fake clock: what goes out when, and what never does.
import type { GeoPosition } from '@/platform/locationTypes';

import { createPositionSender, type SharingConditions } from '../positionSender';

const STORE = { lat: 40.7306, lng: -73.9866 };
const METRES_PER_DEGREE = 111_195;
/** A position `metres` north of the store. */
const north = (metres: number): GeoPosition => ({ lat: STORE.lat + metres / METRES_PER_DEGREE, lng: STORE.lng });
/**
 * Undoes `north`. Rounding removes the floating-point error of dividing and multiplying again, so
 * a call can be compared with whole metres.
 */
const metresNorth = (p: GeoPosition) => Math.round((p.lat - STORE.lat) * METRES_PER_DEGREE);

type Go = 'online' | 'offline' | 'background' | 'foreground' | 'network-lost' | 'network-back' | 'signed-out';
/**
 * `at` is the time on the fake clock, not the gap since the step before, so the steps of a case
 * must be in order of time.
 */
type Step = { at: number; go: Go } | { at: number; position: GeoPosition } | { at: number; reply: 'ok' | 'fail' };

/**
 * Each step hands the sender just the conditions it changes. Going offline therefore says nothing
 * of the rider, while signing out also takes the rider id away.
 */
const CONDITIONS: Record<Go, Partial<SharingConditions>> = {
  online: { riderId: 7, isOnline: true },
  offline: { isOnline: false },
  background: { isForeground: false },
  foreground: { isForeground: true },
  'network-lost': { isConnected: false },
  'network-back': { isConnected: true },
  'signed-out': { riderId: null, isOnline: false },
};

type Case = {
  name: string;
  steps: Step[];
  /** Replies only come when a step says so; otherwise every call succeeds at once. */
  isManual?: boolean;
  /**
   * The clock runs on to here after the last step, which gives a call that should not happen the
   * time to show itself.
   */
  until: number;
  /** Each call as [time in ms, metres north of the store]. */
  calls: [number, number][];
  /**
   * Left out, it means that no failure may be reported, not that failures go unchecked.
   */
  failures?: number;
};

const s = 1000;
const at = (time: number, metres: number): Step => ({ at: time, position: north(metres) });

/**
 * The last two tests pick cases 0 and 10 by index, so a new case belongs after those. Between them
 * the cases pin three numbers: a call after 30 s without movement, an earlier one once the rider
 * is 50 m from the last position sent, and at least 15 s between calls. In the fast drive, fix i
 * comes at i * 5 s and lies i * 100 m north: the call at 15 s carries 200 m, since the 300 m fix
 * of that moment is offered after the timer has fired.
 */
const CASES: Case[] = [
  {
    name: 'at once, then every 30 s while standing still',
    steps: [{ at: 0, go: 'online' }, at(0, 0)],
    until: 65 * s,
    calls: [
      [0, 0],
      [30 * s, 0],
      [60 * s, 0],
    ],
  },
  {
    name: 'moved 50 m after 20 s: sent then, and 30 s after that',
    steps: [{ at: 0, go: 'online' }, at(0, 0), at(20 * s, 60)],
    until: 55 * s,
    calls: [
      [0, 0],
      [20 * s, 60],
      [50 * s, 60],
    ],
  },
  {
    name: 'moved 50 m after 5 s: waits until 15 s have passed',
    steps: [{ at: 0, go: 'online' }, at(0, 0), at(5 * s, 60)],
    until: 20 * s,
    calls: [
      [0, 0],
      [15 * s, 60],
    ],
  },
  {
    name: 'moved 40 m: not far enough, goes at 30 s',
    steps: [{ at: 0, go: 'online' }, at(0, 0), at(5 * s, 40)],
    until: 35 * s,
    calls: [
      [0, 0],
      [30 * s, 40],
    ],
  },
  {
    name: 'small steps count from the last call: 30 m, then 55 m',
    steps: [{ at: 0, go: 'online' }, at(0, 0), at(16 * s, 30), at(17 * s, 55)],
    until: 20 * s,
    calls: [
      [0, 0],
      [17 * s, 55],
    ],
  },
  {
    name: 'driving fast: never more than one call in 15 s',
    steps: [{ at: 0, go: 'online' }, ...Array.from({ length: 12 }, (_, i) => at(i * 5 * s, i * 100))],
    until: 59 * s,
    calls: [
      [0, 0],
      // The timer fires before the fix of the same moment: the newest known goes.
      [15 * s, 200],
      [30 * s, 500],
      [45 * s, 800],
    ],
  },
  {
    name: 'one call at a time: a slow reply holds the next back, then the newest goes',
    isManual: true,
    steps: [{ at: 0, go: 'online' }, at(0, 0), at(16 * s, 100), at(18 * s, 200), { at: 20 * s, reply: 'ok' }],
    until: 21 * s,
    calls: [
      [0, 0],
      [20 * s, 200],
    ],
  },
  {
    name: 'a failed call: one failure, and the next call follows the same rules',
    isManual: true,
    steps: [{ at: 0, go: 'online' }, at(0, 0), { at: 1 * s, reply: 'fail' }, { at: 31 * s, reply: 'ok' }],
    until: 35 * s,
    calls: [
      [0, 0],
      [30 * s, 0],
    ],
    failures: 1,
  },
  {
    name: 'going offline mid-call: the late reply starts nothing, and nothing more goes',
    isManual: true,
    steps: [
      { at: 0, go: 'online' },
      at(0, 0),
      { at: 5 * s, go: 'offline' },
      { at: 8 * s, reply: 'fail' },
      at(20 * s, 100),
    ],
    until: 90 * s,
    calls: [[0, 0]],
  },
  {
    name: 'offline and online again within 15 s: the first call waits for the gap',
    steps: [
      { at: 0, go: 'online' },
      at(0, 0),
      { at: 3 * s, go: 'offline' },
      { at: 5 * s, go: 'online' },
      at(5 * s, 10),
    ],
    until: 16 * s,
    calls: [
      [0, 0],
      [15 * s, 10],
    ],
  },
  {
    name: 'the background stops at once; back in the foreground, a fresh position goes at once',
    steps: [
      { at: 0, go: 'online' },
      at(0, 0),
      { at: 10 * s, go: 'background' },
      at(12 * s, 100),
      { at: 40 * s, go: 'foreground' },
      at(41 * s, 100),
    ],
    until: 42 * s,
    calls: [
      [0, 0],
      [41 * s, 100],
    ],
  },
  {
    name: 'signed out: stops at once',
    steps: [{ at: 0, go: 'online' }, at(0, 0), { at: 10 * s, go: 'signed-out' }, at(20 * s, 100)],
    until: 70 * s,
    calls: [[0, 0]],
  },
  {
    name: 'no network: nothing sent or kept back; the newest position goes when it is back',
    steps: [
      { at: 0, go: 'online' },
      at(0, 0),
      { at: 1 * s, go: 'network-lost' },
      at(20 * s, 100),
      at(25 * s, 200),
      { at: 40 * s, go: 'network-back' },
    ],
    until: 41 * s,
    calls: [
      [0, 0],
      [40 * s, 200],
    ],
  },
  {
    name: 'the network back within 15 s of the last call: waits for the gap',
    steps: [{ at: 0, go: 'online' }, at(0, 0), { at: 2 * s, go: 'network-lost' }, { at: 5 * s, go: 'network-back' }],
    until: 16 * s,
    calls: [
      [0, 0],
      [15 * s, 0],
    ],
  },
  {
    name: 'a position that is not a finite number is never sent',
    steps: [
      { at: 0, go: 'online' },
      { at: 0, position: { lat: NaN, lng: STORE.lng } },
      { at: 0, position: { lat: STORE.lat, lng: Infinity } },
      { at: 0, position: { lat: 91, lng: STORE.lng } },
      at(1 * s, 0),
    ],
    until: 2 * s,
    calls: [[1 * s, 0]],
  },
  {
    name: 'offline: positions are not sent at all',
    steps: [at(0, 0), at(20 * s, 100)],
    until: 60 * s,
    calls: [],
  },
];

// Starting the clock at 0 lets `Date.now()` be compared directly with the times written in the
// cases.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
// `play` never stops its sender, so a timer may still be armed when a case ends. It belongs to the
// fake clock and does not fire once real timers are back.
afterEach(() => jest.useRealTimers());

/**
 * Plays one case on a new sender and returns what came out of it: the calls, the failures reported
 * and the changes between running and stopped.
 */
async function play(c: Case, isGranted = true) {
  const calls: [number, number][] = [];
  // Calls waiting for a reply in a manual case, oldest first; a `reply` step settles the one at
  // the front.
  const pending: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const failures: unknown[] = [];
  const running: boolean[] = [];
  const sender = createPositionSender({
    send: (riderId, position) => {
      // The id comes from the `online` step, so this also checks that the conditions reach the
      // call.
      expect(riderId).toBe(7);
      calls.push([Date.now(), metresNorth(position)]);
      if (!c.isManual) return Promise.resolve();
      return new Promise<void>((resolve, reject) => pending.push({ resolve, reject }));
    },
    onFailure: (error) => failures.push(error),
    onRunningChange: (isRunning) => running.push(isRunning),
    now: () => Date.now(),
  });
  // Everything but the rider is in place before the first step, so the `online` step is what
  // completes the conditions. A case without that step, such as the last one, must send nothing.
  sender.update({ isGranted, isForeground: true, isConnected: true });
  for (const step of c.steps) {
    // Moves the clock by the difference to the step's time. Timers due at that very moment fire
    // before the step is applied, and the async form also lets settled replies be handled. Steps
    // with the same time advance by 0 and are applied in the order written.
    await jest.advanceTimersByTimeAsync(step.at - Date.now());
    if ('go' in step) sender.update(CONDITIONS[step.go]);
    else if ('position' in step) sender.offer(step.position);
    else {
      const call = pending.shift();
      if (step.reply === 'ok') call?.resolve();
      else call?.reject(new Error('Network request failed'));
    }
  }
  await jest.advanceTimersByTimeAsync(c.until - Date.now());
  return { calls, failures, running };
}

it.each(CASES)('$name', async (c) => {
  const { calls, failures } = await play(c);
  expect(calls).toEqual(c.calls);
  // This also covers the late reply: the case that goes offline mid-call has its call rejected at
  // 8 s, yet expects no failure to be reported.
  expect(failures).toHaveLength(c.failures ?? 0);
});

it('without the permission nothing runs and nothing is sent', async () => {
  // The same case with the permission sends at 0, 30 and 60 s, so the missing permission alone
  // accounts for the empty lists. `running` stays empty too: a sender that never started does not
  // report a stop.
  const { calls, running } = await play(CASES[0], false);
  expect(calls).toEqual([]);
  expect(running).toEqual([]);
});

it('tells when it starts and stops, once each', async () => {
  const { running } = await play(CASES[10]);
  // Case 10 goes online at 0 s, to the background at 10 s and to the foreground at 40 s. The
  // positions in between add no entry, and the case ends while the sender is still running.
  expect(running).toEqual([true, false, true]);
});
