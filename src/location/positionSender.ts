// When the rider's position goes to the store: while the rider is online, the app is in the
// foreground, the permission is granted and the device can find the position. At once when that
// begins, then whenever the rider has moved SHARE_RULES.moveMetres or SHARE_RULES.everyMs have
// passed, but never sooner than SHARE_RULES.minGapMs after the call before, one call at a time. Without a network nothing is
// sent or kept back: the newest position goes when the network is back.
import type { GeoPosition } from '@/platform/locationTypes';

import { distanceMetres, isUsablePosition } from './distanceMetres';

const SHARE_RULES = { moveMetres: 50, everyMs: 30_000, minGapMs: 15_000 } as const;

/** What decides whether positions go out. */
export type SharingConditions = {
  /** The rider the positions are sent for; null when nobody is signed in on the board. */
  riderId: number | null;
  isOnline: boolean;
  isForeground: boolean;
  isGranted: boolean;
  /** False after the position watch failed (location off), until the runner tries again. */
  canLocate: boolean;
  isConnected: boolean;
};

export type PositionSenderOptions = {
  /** One call to the backend; its failure is reported to `onFailure` and changes nothing else. */
  send: (riderId: number, position: GeoPosition) => Promise<unknown>;
  onFailure: (error: unknown) => void;
  /** Told each time sharing starts or stops, so the caller can watch the position meanwhile. */
  onRunningChange: (isRunning: boolean) => void;
  /** Told when the device alone stands in the way (everything else says share), and when no more. */
  onUnlocatableChange?: (isUnlocatable: boolean) => void;
  now?: () => number;
};

export type PositionSender = {
  /** Changes some of the conditions; sharing starts or stops at once when they say so. */
  update(changes: Partial<SharingConditions>): void;
  /** A new position from the device. */
  offer(position: GeoPosition): void;
};

const INITIAL: SharingConditions = {
  riderId: null,
  isOnline: false,
  isForeground: true,
  isGranted: false,
  canLocate: true,
  isConnected: true,
};

export function createPositionSender({
  send,
  onFailure,
  onRunningChange,
  onUnlocatableChange = () => {},
  now = Date.now,
}: PositionSenderOptions): PositionSender {
  let conditions = INITIAL;
  let isRunning = false;
  let isUnlocatable = false;
  /** Counts the runs: a reply that comes back after its run has ended is not acted on. */
  let run = 0;
  let newest: GeoPosition | null = null;
  let isDueAtOnce = false;
  let isInFlight = false;
  // The last call, kept across stops so that no restart sends more often than the rules allow.
  let lastCallAt: number | null = null;
  let lastCallPosition: GeoPosition | null = null;
  let timer: ReturnType<typeof setTimeout> | null = null;

  function clearTimer() {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  }

  function wakeAt(at: number) {
    clearTimer();
    timer = setTimeout(pump, Math.max(0, at - now()));
  }

  /** Sends the newest position when it is due, else sets a timer for when it will be. */
  function pump() {
    clearTimer();
    if (!isRunning || isInFlight || !conditions.isConnected || newest === null || conditions.riderId === null) return;
    const at = now();
    if (lastCallAt !== null && lastCallPosition !== null) {
      const hasMoved = distanceMetres(newest, lastCallPosition) >= SHARE_RULES.moveMetres;
      const isDue = isDueAtOnce || hasMoved || at - lastCallAt >= SHARE_RULES.everyMs;
      if (!isDue) return wakeAt(lastCallAt + SHARE_RULES.everyMs);
      if (at - lastCallAt < SHARE_RULES.minGapMs) return wakeAt(lastCallAt + SHARE_RULES.minGapMs);
    }
    call(conditions.riderId, newest);
  }

  function call(riderId: number, position: GeoPosition) {
    const thisRun = run;
    isInFlight = true;
    isDueAtOnce = false;
    lastCallAt = now();
    // A failed call counts as made: the next one follows the same rules, nothing is retried sooner.
    lastCallPosition = position;
    send(riderId, position)
      .catch((error: unknown) => {
        if (thisRun === run) onFailure(error);
      })
      .finally(() => {
        isInFlight = false;
        // Also after a stop and a new start: that run's first call waited for this one.
        pump();
      });
  }

  function setRunning(next: boolean) {
    if (next === isRunning) return;
    isRunning = next;
    run += 1;
    clearTimer();
    // A position from before a stop may be stale; the next run waits for a fresh one.
    newest = null;
    isDueAtOnce = next;
    onRunningChange(next);
  }

  return {
    update(changes) {
      const wasConnected = conditions.isConnected;
      conditions = { ...conditions, ...changes };
      const c = conditions;
      const isWanted = c.riderId !== null && c.isOnline && c.isForeground && c.isGranted;
      setRunning(isWanted && c.canLocate);
      if (isUnlocatable !== (isWanted && !c.canLocate)) {
        isUnlocatable = !isUnlocatable;
        onUnlocatableChange(isUnlocatable);
      }
      if (isRunning && c.isConnected && !wasConnected) isDueAtOnce = true;
      pump();
    },
    offer(position) {
      if (!isRunning || !isUsablePosition(position)) return;
      newest = { lat: position.lat, lng: position.lng };
      pump();
    },
  };
}
