// A cap on the password hashes running at once (each one holds 128 MiB and a thread for about
// 0.4 s), shared fairly between callers' networks (see networkPrefix.ts): a flood from one
// network waits behind its own requests, not in front of everybody else's. One slot and some
// waiting places are kept for sign-ins from a network the account signed in from before, so
// that a flood from many networks cannot shut the riders out. Those kept places are shared by
// account, not by network: no account holds more than a few of them, and when they are full the
// account holding the most gives up its newest, so that one account signed in from many
// networks cannot keep the others out.
import { envCount } from './limits';

/** No slot and no room in the queue: the caller answers 503, a busy server. */
export class HashesBusy extends Error {}

export interface HashSlotOptions {
  /** Hashes running at once. */
  slots: number;
  /** Of those, kept for sign-ins from a known network. */
  knownSlots: number;
  /** Hashes waiting per network, in each of the two queues; one more is refused. */
  queuePerPrefix: number;
  /** Hashes waiting in all. When a queue is full, the network holding most of it gives up its newest. */
  queueTotal: number;
  /** Of those, the waiting places of sign-ins from a known network. */
  knownQueue: number;
  /** Of those, the most that one account holds; one more is refused. */
  knownQueuePerAccount: number;
}

const DEFAULT_HASH_SLOTS: HashSlotOptions = {
  slots: 4,
  knownSlots: 1,
  queuePerPrefix: 8,
  queueTotal: 256,
  knownQueue: 32,
  knownQueuePerAccount: 4,
};

/** The slots and the per-network queue, each open to a setting (the browser journeys raise the queue). */
export function hashSlotsFromEnv(env: NodeJS.ProcessEnv): HashSlotOptions {
  const slots = envCount(env, 'DEMO_HASH_SLOTS', DEFAULT_HASH_SLOTS.slots);
  return {
    ...DEFAULT_HASH_SLOTS,
    slots,
    knownSlots: slots > 1 ? DEFAULT_HASH_SLOTS.knownSlots : 0,
    queuePerPrefix: envCount(env, 'DEMO_HASH_QUEUE_PER_PREFIX', DEFAULT_HASH_SLOTS.queuePerPrefix),
    knownQueuePerAccount: envCount(env, 'DEMO_KNOWN_PLACES_PER_ACCOUNT', DEFAULT_HASH_SLOTS.knownQueuePerAccount),
  };
}

interface Waiter {
  start: () => void;
  refuse: () => void;
}

/**
 * One class of work, its queue and its turns: sign-ins from known networks, shared by account;
 * everything else, shared by network. "Key" is the account or the network.
 */
class Lane {
  readonly running = new Map<string, number>();
  /** Waiting hashes by key, oldest first. */
  readonly waiting = new Map<string, Waiter[]>();
  queued = 0;
  total = 0;
  /** When each network last got a slot (a count of slots given), for taking turns. */
  private readonly servedAt = new Map<string, number>();

  constructor(
    /** No key runs more than this many at once in the lane. */
    readonly runsPerKey: number,
    readonly queueSize: number,
    /** No key holds more than this many waiting places. */
    readonly queuePerKey: number,
  ) {}

  runs(prefix: string): number {
    return this.running.get(prefix) ?? 0;
  }

  take(prefix: string, served: number): void {
    this.total++;
    this.running.set(prefix, this.runs(prefix) + 1);
    this.servedAt.set(prefix, served);
  }

  release(prefix: string): void {
    this.total--;
    const left = this.runs(prefix) - 1;
    if (left > 0) this.running.set(prefix, left);
    else this.running.delete(prefix);
    if (left === 0 && !this.waiting.has(prefix)) this.servedAt.delete(prefix);
  }

  /** The waiting network served longest ago that may run one more. */
  next(): string | undefined {
    let next: string | undefined;
    for (const prefix of this.waiting.keys()) {
      if (this.runs(prefix) >= this.runsPerKey) continue;
      if (next === undefined || this.lastServed(prefix) < this.lastServed(next)) next = prefix;
    }
    return next;
  }

  shift(prefix: string): Waiter {
    const queue = this.waiting.get(prefix) as Waiter[];
    const waiter = queue.shift() as Waiter;
    this.queued--;
    if (queue.length === 0) this.waiting.delete(prefix);
    return waiter;
  }

  /** Queues a waiter, making room when the lane is full; false when `prefix` has no room. */
  enqueue(prefix: string, waiter: Waiter): boolean {
    const own = this.waiting.get(prefix) ?? [];
    if (own.length >= this.queuePerKey) return false;
    if (this.queued >= this.queueSize && !this.evictForShorterThan(own.length)) return false;
    own.push(waiter);
    this.waiting.set(prefix, own);
    this.queued++;
    return true;
  }

  /**
   * Refuses the newest waiter of the network holding the most places, when it holds more than
   * `length` (the newcomer's network's); among equals, the network that began waiting last.
   */
  private evictForShorterThan(length: number): boolean {
    let most: string | undefined;
    let held = 0;
    for (const [prefix, queue] of this.waiting) {
      if (queue.length >= held) [most, held] = [prefix, queue.length];
    }
    const queue = most === undefined ? undefined : this.waiting.get(most);
    if (most === undefined || !queue || held <= length) return false;
    (queue.pop() as Waiter).refuse();
    this.queued--;
    if (queue.length === 0) this.waiting.delete(most);
    return true;
  }

  private lastServed(prefix: string): number {
    return this.servedAt.get(prefix) ?? -1;
  }
}

export class HashSlots {
  private readonly options: HashSlotOptions;
  private readonly known: Lane;
  private readonly other: Lane;
  private served = 0;

  constructor(options: Partial<HashSlotOptions> = {}) {
    this.options = { ...DEFAULT_HASH_SLOTS, ...options };
    const { slots, knownSlots, queueTotal, knownQueue, knownQueuePerAccount, queuePerPrefix } = this.options;
    const otherSlots = Math.max(1, slots - knownSlots);
    this.known = new Lane(Math.max(1, Math.ceil(slots / 2)), Math.min(knownQueue, queueTotal), knownQueuePerAccount);
    this.other = new Lane(Math.max(1, Math.ceil(otherSlots / 2)), Math.max(0, queueTotal - knownQueue), queuePerPrefix);
  }

  /**
   * Runs `job` (one or more hashes) in a slot, taking turns with the other callers of the same
   * key: the caller's network, or, with `isKnown` (a sign-in from a network the account signed
   * in from before), the account. Rejects with HashesBusy past the queue.
   */
  async run<T>(key: string, job: () => Promise<T>, isKnown = false): Promise<T> {
    const lane = isKnown ? this.known : this.other;
    await this.acquire(lane, key);
    try {
      return await job();
    } finally {
      lane.release(key);
      this.dispatch();
    }
  }

  private running(): number {
    return this.known.total + this.other.total;
  }

  /** Whether `lane` may start one more hash of `prefix` now. */
  private hasRoom(lane: Lane, prefix: string): boolean {
    if (this.running() >= this.options.slots || lane.runs(prefix) >= lane.runsPerKey) return false;
    return lane === this.known || this.other.total < Math.max(1, this.options.slots - this.options.knownSlots);
  }

  private acquire(lane: Lane, prefix: string): Promise<void> {
    if (this.hasRoom(lane, prefix)) {
      lane.take(prefix, ++this.served);
      return Promise.resolve();
    }
    return new Promise((resolve, reject) => {
      const waiter = { start: () => resolve(), refuse: () => reject(new HashesBusy()) };
      if (!lane.enqueue(prefix, waiter)) reject(new HashesBusy());
    });
  }

  /** Fills free slots from the waiting networks, sign-ins from known networks first. */
  private dispatch(): void {
    for (;;) {
      const lane = [this.known, this.other].find((l) => {
        const prefix = l.next();
        return prefix !== undefined && this.hasRoom(l, prefix);
      });
      const prefix = lane?.next();
      if (!lane || prefix === undefined) return;
      const waiter = lane.shift(prefix);
      lane.take(prefix, ++this.served);
      waiter.start();
    }
  }
}
