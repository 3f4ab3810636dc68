// A cap on the password hashes running at once (each one holds 128 MiB and a thread for about
// 0.4 s), shared fairly between caller addresses: a flood from one address waits behind its
// own requests, not in front of everybody else's.
import { envCount } from './limits';

/** No slot and no room in the queue: the caller answers 503, a busy server. */
export class HashesBusy extends Error {}

export interface HashSlotOptions {
  /** Hashes running at once. */
  slots: number;
  /** Hashes waiting per caller address; one more is refused. */
  queuePerAddress: number;
  /** Hashes waiting in all. When full, the longest queue gives up its newest to a shorter one. */
  queueTotal: number;
}

const DEFAULT_HASH_SLOTS: HashSlotOptions = { slots: 4, queuePerAddress: 8, queueTotal: 256 };

/** The slots and the per-address queue, each open to a setting (the browser journeys raise the queue). */
export function hashSlotsFromEnv(env: NodeJS.ProcessEnv): HashSlotOptions {
  return {
    ...DEFAULT_HASH_SLOTS,
    slots: envCount(env, 'DEMO_HASH_SLOTS', DEFAULT_HASH_SLOTS.slots),
    queuePerAddress: envCount(env, 'DEMO_HASH_QUEUE_PER_ADDRESS', DEFAULT_HASH_SLOTS.queuePerAddress),
  };
}

interface Waiter {
  start: () => void;
  refuse: () => void;
}

export class HashSlots {
  private readonly options: HashSlotOptions;
  /** No address runs more than this many at once while others may be waiting. */
  private readonly perAddress: number;
  private running = 0;
  private readonly runningBy = new Map<string, number>();
  /** Waiting hashes by address. */
  private readonly waiting = new Map<string, Waiter[]>();
  private queued = 0;
  /** When each address last got a slot (a count of slots given), for taking turns. */
  private readonly servedAt = new Map<string, number>();
  private served = 0;

  constructor(options: Partial<HashSlotOptions> = {}) {
    this.options = { ...DEFAULT_HASH_SLOTS, ...options };
    this.perAddress = Math.max(1, Math.ceil(this.options.slots / 2));
  }

  /** Runs `job` (one or more hashes) in a slot of `address`'s; rejects with HashesBusy past the queue. */
  async run<T>(address: string, job: () => Promise<T>): Promise<T> {
    await this.acquire(address);
    try {
      return await job();
    } finally {
      this.release(address);
    }
  }

  private acquire(address: string): Promise<void> {
    if (this.running < this.options.slots && this.runs(address) < this.perAddress) {
      this.take(address);
      return Promise.resolve();
    }
    const own = this.waiting.get(address) ?? [];
    if (own.length >= this.options.queuePerAddress) return Promise.reject(new HashesBusy());
    if (this.queued >= this.options.queueTotal && !this.evictFromLongerThan(own.length + 1)) {
      return Promise.reject(new HashesBusy());
    }
    return new Promise((resolve, reject) => {
      own.push({ start: () => resolve(), refuse: () => reject(new HashesBusy()) });
      this.waiting.set(address, own);
      this.queued++;
    });
  }

  private release(address: string): void {
    this.running--;
    const left = this.runs(address) - 1;
    if (left > 0) this.runningBy.set(address, left);
    else this.runningBy.delete(address);
    if (left === 0 && !this.waiting.has(address)) this.servedAt.delete(address);
    this.dispatch();
  }

  /** Fills free slots from the waiting addresses, the one served longest ago first. */
  private dispatch(): void {
    while (this.running < this.options.slots) {
      let next: string | undefined;
      for (const address of this.waiting.keys()) {
        if (this.runs(address) >= this.perAddress) continue;
        if (next === undefined || this.lastServed(address) < this.lastServed(next)) next = address;
      }
      if (next === undefined) return;
      const queue = this.waiting.get(next) as Waiter[];
      const waiter = queue.shift() as Waiter;
      this.queued--;
      if (queue.length === 0) this.waiting.delete(next);
      this.take(next);
      waiter.start();
    }
  }

  private lastServed(address: string): number {
    return this.servedAt.get(address) ?? -1;
  }

  /** Refuses the newest waiter of the longest queue when it holds more than `length`; false if none does. */
  private evictFromLongerThan(length: number): boolean {
    let longest: Waiter[] | undefined;
    for (const queue of this.waiting.values()) if (!longest || queue.length > longest.length) longest = queue;
    if (!longest || longest.length <= length) return false;
    (longest.pop() as Waiter).refuse();
    this.queued--;
    return true;
  }

  private runs(address: string): number {
    return this.runningBy.get(address) ?? 0;
  }

  private take(address: string): void {
    this.running++;
    this.runningBy.set(address, this.runs(address) + 1);
    this.servedAt.set(address, ++this.served);
  }
}
