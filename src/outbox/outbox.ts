// The outbox: the rider's Start Ride and Delivered updates, kept on the device before anything
// else happens and sent from there, oldest first, one at a time, under the session of the rider
// who made them. An update takes effect once: after a send whose reply never came, the outbox
// asks the backend whether it already holds before sending again. It leaves the outbox only when
// it holds (sent, or found done), when the backend refused it, when the rider signs out on
// purpose, or when another rider signs in on this device.
import type { EffectCheck } from './hasTakenEffect';
import { newEntry, type OutboxEntry, type RideUpdate } from './outboxEntry';
import { OUTBOX_KEY, readOutbox, writeOutbox } from './outboxFormat';
import { readRideReply } from './rideReply';
import { isForLackOfNetwork } from '@/api/sendFailure';

/** Where the outbox is kept (sealed at rest). */
export type OutboxStorage = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};

export type OutboxSession = { token: string; riderId: number };

export type OutboxOptions = {
  storage: OutboxStorage;
  /** The signed-in rider now; null when nobody is. */
  readSession: () => Promise<OutboxSession | null>;
  /** One `startRide` call for the entry under that token; resolves with the decoded reply. */
  send: (entry: OutboxEntry, token: string) => Promise<unknown>;
  check: (entry: OutboxEntry, token: string) => Promise<EffectCheck>;
  /** Runs the sending so that no other copy of the app on this device sends at the same time. */
  withSendLock: (run: () => Promise<void>) => Promise<void>;
  /**
   * Runs one read-change-write of the stored outbox so that no other copy of the app on this
   * device changes it in between (another tab's add, mark, drop or discard). Held only for the
   * store's calls, never across a send.
   */
  withStoreLock?: <T>(run: () => Promise<T>) => Promise<T>;
  /** How long to wait after `failures` failed sends in a row; null for no timed retry. */
  retryDelayMs: (failures: number) => number | null;
  log: (...parts: unknown[]) => void;
  now?: () => number;
};

type Listener = () => void;

/** Timed tries after checks whose replies did not say, before the outbox waits for a load. */
const MAX_UNUSABLE_CHECKS = 3;

export type Outbox = ReturnType<typeof createOutbox>;

export function createOutbox(options: OutboxOptions) {
  const { storage, readSession, send, check, withSendLock, retryDelayMs, log, now = Date.now } = options;
  const withStoreLock = options.withStoreLock ?? (<T>(run: () => Promise<T>) => run());

  let entries: readonly OutboxEntry[] = [];
  /** A write failed: the entries in memory are the outbox until the app restarts. */
  let isMemoryOnly = false;
  /** Changes of the stored outbox, one after the other: each reads what the last one wrote. */
  let changes: Promise<unknown> = Promise.resolve();
  let isSending = false;
  let isSendAgain = false;
  let failures = 0;
  /** Checks in a row whose replies did not say (see `unusable`). */
  let unusableChecks = 0;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  /** The token the backend refused: nothing goes out under it again. */
  let refusedToken: string | null = null;
  /** The stored entries of an unknown kind already logged (each is read again at every change). */
  const toldUnknown = new Set<string>();
  /** Put aside for a new outbox (see `close`): it sends nothing more. */
  let isClosed = false;

  const changeListeners = new Set<Listener>();
  const sentListeners = new Set<(entry: OutboxEntry) => void>();
  const refusedTokenListeners = new Set<(token: string) => void>();
  const refusalListeners = new Set<(entry: OutboxEntry) => void>();
  /** Refusals nobody has been told of yet: the board tells the rider when it is next shown. */
  let untoldRefusals: OutboxEntry[] = [];

  function show(next: readonly OutboxEntry[]) {
    const isSame = next.length === entries.length && next.every((entry, index) => sameEntry(entry, entries[index]));
    entries = next;
    if (!isSame) [...changeListeners].forEach((listener) => listener());
  }

  async function readStored(): Promise<readonly OutboxEntry[]> {
    if (isMemoryOnly) return entries;
    let text: string | null;
    try {
      text = await storage.getItem(OUTBOX_KEY);
    } catch (error) {
      log('Outbox: could not be read:', error);
      return entries;
    }
    const reading = readOutbox(text);
    if (reading.kind === 'entries') {
      for (const { key, update } of reading.unknownKinds) {
        if (toldUnknown.has(key)) continue;
        toldUnknown.add(key);
        log(`Outbox: an entry of unknown kind "${update}" was dropped`);
      }
      return reading.entries;
    }
    log(`Outbox: the stored outbox was dropped (${reading.reason})`);
    await storage.removeItem(OUTBOX_KEY).catch(() => {});
    return [];
  }

  /**
   * Reads the stored outbox, changes it, stores it, and only then shows it; `beforeShow` runs
   * just before the listeners hear of it (see `drop`).
   */
  function change(
    edit: (stored: readonly OutboxEntry[]) => readonly OutboxEntry[],
    beforeShow?: () => void,
  ): Promise<readonly OutboxEntry[]> {
    const run = changes.then(async () => {
      const next = await withStoreLock(async () => {
        const stored = await readStored();
        const edited = edit(stored);
        try {
          // A read that changes nothing writes nothing.
          if (edited !== stored && edited.length === 0) await storage.removeItem(OUTBOX_KEY);
          else if (edited !== stored) await storage.setItem(OUTBOX_KEY, writeOutbox(edited));
        } catch (error) {
          // From now on the outbox lives in memory for this run of the app: what it holds still
          // goes out, it would not survive a restart.
          isMemoryOnly = true;
          log('Outbox: could not be stored:', error);
        }
        return edited;
      });
      beforeShow?.();
      show(next);
      return next;
    });
    changes = run.catch(() => {});
    return run;
  }

  const refresh = () => change((stored) => stored);
  /**
   * An entry that took effect is told to the sent listeners before it leaves the entries, so
   * that a screen holds it over its board from the same change on: the card never shows a
   * moment of the state before it (and keeps its buttons, and the focus on them).
   */
  const drop = (key: string, beforeShow?: () => void) =>
    change((stored) => stored.filter((entry) => entry.key !== key), beforeShow);
  const mark = (key: string, flags: Partial<OutboxEntry>) =>
    change((stored) => stored.map((entry) => (entry.key === key ? { ...entry, ...flags } : entry)));

  function succeed(entry: OutboxEntry) {
    failures = 0;
    [...sentListeners].forEach((listener) => listener(entry));
  }

  function tellRefusal(entry: OutboxEntry) {
    if (refusalListeners.size === 0) untoldRefusals.push(entry);
    else [...refusalListeners].forEach((listener) => listener(entry));
  }

  /** `unusable`: the backend answered the check without saying whether the update holds. */
  type Outcome = 'dropped' | 'again-later' | 'unusable' | 'unauthorized';

  /** Checks an entry that may already hold; drops it when it does, or when it was refused. */
  async function settle(entry: OutboxEntry, token: string): Promise<Outcome | 'send'> {
    let effect: EffectCheck;
    try {
      effect = await check(entry, token);
    } catch (error) {
      if (!isForLackOfNetwork(error)) {
        // The backend answered: the update no longer waits for the network.
        log('Outbox: the check did not say whether the update holds:', error);
        if (entry.isWaiting) await mark(entry.key, { isWaiting: false });
        return 'unusable';
      }
      if (!entry.isWaiting) await mark(entry.key, { isWaiting: true });
      return 'again-later';
    }
    if (effect === 'unauthorized') return 'unauthorized';
    if (effect === 'done') {
      await drop(entry.key, () => succeed(entry));
      return 'dropped';
    }
    if (!entry.isRefused) return 'send';
    await drop(entry.key);
    tellRefusal(entry);
    return 'dropped';
  }

  async function attempt(entry: OutboxEntry, token: string): Promise<Outcome> {
    if (entry.mustCheck || entry.isRefused) {
      const settled = await settle(entry, token);
      if (settled !== 'send') return settled;
    }
    let reply: unknown;
    try {
      reply = await send(entry, token);
    } catch (error) {
      if (!isForLackOfNetwork(error)) return refuse(entry, token);
      // It may have reached the backend, its reply lost on the way back.
      await mark(entry.key, { isWaiting: true, mustCheck: true });
      return 'again-later';
    }
    const verdict = readRideReply(reply);
    if (verdict === 'unauthorized') return 'unauthorized';
    if (verdict === 'refused') return refuse(entry, token);
    await drop(entry.key, () => succeed(entry));
    return 'dropped';
  }

  async function refuse(entry: OutboxEntry, token: string): Promise<Outcome> {
    await mark(entry.key, { isRefused: true });
    const settled = await settle({ ...entry, isRefused: true }, token);
    return settled === 'send' ? 'dropped' : settled;
  }

  function retryLater() {
    failures += 1;
    if (retryTimer !== null) clearTimeout(retryTimer);
    const delay = retryDelayMs(failures);
    retryTimer =
      delay === null
        ? null
        : setTimeout(() => {
            retryTimer = null;
            flush();
          }, delay);
  }

  async function sendAll(): Promise<void> {
    for (;;) {
      const stored = await refresh();
      const first = stored[0];
      if (!first) return;
      const session = await readSession();
      if (!session) return; // waits for the next sign-in
      if (stored.some((entry) => entry.riderId !== session.riderId)) {
        const others = stored.filter((entry) => entry.riderId !== session.riderId);
        await change((list) => list.filter((entry) => entry.riderId === session.riderId));
        log(
          `Outbox: ${others.length} unsent update(s) of another rider discarded at rider ${session.riderId}'s sign-in`,
        );
        continue;
      }
      if (session.token === refusedToken) return;
      const outcome = await attempt(first, session.token);
      if (outcome === 'unusable') {
        unusableChecks += 1;
        // The backend is there and answers: a few timed tries, then the update waits for the
        // next board load, network return or return to the foreground (each asks once more).
        if (unusableChecks < MAX_UNUSABLE_CHECKS) return retryLater();
        failures = 0;
        return;
      }
      unusableChecks = 0;
      if (outcome === 'again-later') return retryLater();
      if (outcome === 'unauthorized') {
        refusedToken = session.token;
        const token = session.token;
        [...refusedTokenListeners].forEach((listener) => listener(token));
        return;
      }
    }
  }

  /** Starts sending what is waiting, unless a send is under way (it then goes on afterwards). */
  function flush(): void {
    if (isClosed) return;
    if (isSending) {
      isSendAgain = true;
      return;
    }
    isSending = true;
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
    void (async () => {
      try {
        do {
          isSendAgain = false;
          await withSendLock(sendAll);
        } while (isSendAgain);
      } catch (error) {
        log('Outbox error:', error);
      } finally {
        isSending = false;
      }
    })();
  }

  function subscribe<T>(listener: T, set: Set<T>): () => void {
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  }

  return {
    /** What is waiting, oldest first (all of it: callers pick the signed-in rider's). */
    entries: (): readonly OutboxEntry[] => entries,
    /** Reads the stored outbox (another tab may have changed it). */
    refresh: async (): Promise<void> => {
      await refresh();
    },
    /** Keeps one update on the device, then starts sending. */
    async add(orderId: number, update: RideUpdate, riderId: number): Promise<void> {
      await change((stored) => [...stored, newEntry(orderId, update, riderId, now())]);
      flush();
    },
    flush,
    /** Sends nothing more and drops its retry timer; what is stored stays for the next outbox. */
    close(): void {
      isClosed = true;
      if (retryTimer !== null) clearTimeout(retryTimer);
      retryTimer = null;
    },
    /** The rider signed out on purpose: what was not sent is forgotten. */
    async discardAll(): Promise<void> {
      if (retryTimer !== null) clearTimeout(retryTimer);
      retryTimer = null;
      await change(() => []);
    },
    onChange: (listener: Listener) => subscribe(listener, changeListeners),
    /** An update took effect and left the outbox: the board reloads. */
    onSent: (listener: (entry: OutboxEntry) => void) => subscribe(listener, sentListeners),
    /** The backend refused this session token: the board signs the rider out. */
    onRefusedToken: (listener: (token: string) => void) => subscribe(listener, refusedTokenListeners),
    /** An update was refused and did not take effect: the rider is told once. */
    onRefusal(listener: (entry: OutboxEntry) => void): () => void {
      refusalListeners.add(listener);
      const untold = untoldRefusals;
      untoldRefusals = [];
      untold.forEach(listener);
      return () => {
        refusalListeners.delete(listener);
      };
    },
  };
}

function sameEntry(a: OutboxEntry, b: OutboxEntry | undefined): boolean {
  return (
    b !== undefined &&
    a.key === b.key &&
    a.isWaiting === b.isWaiting &&
    a.mustCheck === b.mustCheck &&
    a.isRefused === b.isRefused
  );
}
