// The order of a screen's loads. Loads may overlap (a focus load, a pull, a timer, an action's
// reload); only the newest one started may show its reply, and a change the backend has confirmed
// (the online switch, an order action) makes the replies of loads started before it stale.

export type LoadTurn = {
  /** No newer load has started and no confirmed change has made this one stale: its reply may show. */
  isCurrent(): boolean;
  /** No newer load has started: this load's end clears the screen's spinner and refresh indicator. */
  isNewest(): boolean;
  /** Ends the load (once; later calls do nothing), saying whether its call threw. */
  end(failed: boolean): void;
};

export class LoadTurns {
  private started = 0;
  private staleThrough = 0;
  private readonly running = new Set<number>();
  private readonly endListeners = new Set<() => void>();
  private newestWaiters: (() => void)[] = [];
  /** Loads that threw one after another since the last one that went through. */
  failures = 0;

  begin(): LoadTurn {
    const turn = ++this.started;
    this.running.add(turn);
    let hasEnded = false;
    return {
      isCurrent: () => turn === this.started && turn > this.staleThrough,
      isNewest: () => turn === this.started,
      end: (failed) => {
        if (hasEnded) return;
        hasEnded = true;
        this.running.delete(turn);
        this.failures = failed ? this.failures + 1 : 0;
        if (!this.running.has(this.started)) {
          const waiters = this.newestWaiters;
          this.newestWaiters = [];
          waiters.forEach((wake) => wake());
        }
        [...this.endListeners].forEach((listener) => listener());
      },
    };
  }

  /** True while any load is under way. */
  get isBusy(): boolean {
    return this.running.size > 0;
  }

  /** The backend confirmed a change: loads started before now may no longer show their replies. */
  invalidate(): void {
    this.staleThrough = this.started;
  }

  /** Resolves once the newest load has ended, waiting on for any newer one started meanwhile. */
  newestEnded(): Promise<void> {
    if (!this.running.has(this.started)) return Promise.resolve();
    return new Promise((wake) => this.newestWaiters.push(wake));
  }

  /** Calls `listener` after every load's end; returns its removal. */
  onEnd(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }
}
