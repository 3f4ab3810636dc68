// The order of a screen's loads. Loads may overlap (a focus load, a pull, a timer, an action's
// reload); only the newest one started may show its reply, and a change the backend has confirmed
// (the online switch, an order action) makes the replies of loads started before it stale.

export type LoadTurn = {
  /** No newer load has started and no confirmed change has made this one stale: its reply may show. */
  isCurrent(): boolean;
  /** No newer load has started: this load's end clears the screen's spinner and refresh indicator. */
  isNewest(): boolean;
  /** The load's reply is on screen now (a current load that drew what it got). */
  show(): void;
  /** Ends the load (once; later calls do nothing), saying whether its call threw. */
  end(failed: boolean): void;
};

/** A point in the order of loads: the loads begun after it are the ones that come later. */
export type LoadMark = number;

export class LoadTurns {
  private started = 0;
  private staleThrough = 0;
  /** The latest load that ended current or threw: the screen has shown what it had to say. */
  private lastSettled = 0;
  /** The latest load whose reply the screen drew. */
  private lastShown = 0;
  /** The latest load that threw. */
  private lastFailed = 0;
  private readonly running = new Set<number>();
  private readonly endListeners = new Set<() => void>();
  /** Loads that threw one after another since the last one that went through. */
  failures = 0;

  begin(): LoadTurn {
    const turn = ++this.started;
    this.running.add(turn);
    let hasEnded = false;
    const isCurrent = () => turn === this.started && turn > this.staleThrough;
    return {
      isCurrent,
      isNewest: () => turn === this.started,
      show: () => {
        if (!hasEnded) this.lastShown = Math.max(this.lastShown, turn);
      },
      end: (failed) => {
        if (hasEnded) return;
        hasEnded = true;
        this.running.delete(turn);
        this.failures = failed ? this.failures + 1 : 0;
        if (failed) this.lastFailed = Math.max(this.lastFailed, turn);
        if (failed || isCurrent()) this.lastSettled = Math.max(this.lastSettled, turn);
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

  /** Now, in the order of loads: loads begun from here on come after it. */
  mark(): LoadMark {
    return this.started;
  }

  /**
   * Waits for a load begun after `since` to end current or to throw, and resolves true; resolves
   * false once every load begun after `since` has ended made stale (or none was begun), so that
   * the caller can begin one more.
   */
  settledSince(since: LoadMark): Promise<boolean> {
    const verdict = () => {
      if (this.lastSettled > since) return true;
      for (const turn of this.running) if (turn > since) return undefined;
      return false;
    };
    const now = verdict();
    if (now !== undefined) return Promise.resolve(now);
    return new Promise((resolve) => {
      const stop = this.onEnd(() => {
        const outcome = verdict();
        if (outcome === undefined) return;
        stop();
        resolve(outcome);
      });
    });
  }

  /**
   * Waits for a load begun after `since` to show its reply, and resolves true. A load that threw
   * shows nothing: the wait goes on through it, for any later load (a timer, a pull, the focus).
   * Resolves false only once every load begun after `since` ended made stale without one that
   * threw (or none was begun), so that the caller can begin one more.
   */
  shownSince(since: LoadMark): Promise<boolean> {
    const verdict = () => {
      if (this.lastShown > since) return true;
      for (const turn of this.running) if (turn > since) return undefined;
      return this.lastFailed > since ? undefined : false;
    };
    const now = verdict();
    if (now !== undefined) return Promise.resolve(now);
    return new Promise((resolve) => {
      const stop = this.onEnd(() => {
        const outcome = verdict();
        if (outcome === undefined) return;
        stop();
        resolve(outcome);
      });
    });
  }

  /** Calls `listener` after every load's end; returns its removal. */
  onEnd(listener: () => void): () => void {
    this.endListeners.add(listener);
    return () => {
      this.endListeners.delete(listener);
    };
  }
}
