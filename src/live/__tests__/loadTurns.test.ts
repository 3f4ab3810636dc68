/*
 * Pins how overlapping loads are ordered, using plain `LoadTurns` objects with no rendering or
 * network. A test begins turns, ends them in a chosen order, and reads the flags or the promises
 * that come out. `mark()` splits loads into those begun before and after a change, and
 * `settledSince` and `shownSince` answer only for the later ones. A `true` means such a load came
 * through, a `false` that none did and none is running, and a promise still pending that the wait
 * goes on.
 */
import { LoadTurns } from '../loadTurns';

describe('the order of loads', () => {
  it('lets only the newest load show its reply, and its end alone is the newest end', () => {
    const turns = new LoadTurns();
    const older = turns.begin();
    const newer = turns.begin();
    expect([older.isCurrent(), older.isNewest(), newer.isCurrent(), newer.isNewest()]).toEqual([
      false,
      false,
      true,
      true,
    ]);
    newer.end(false);
    // The newest load has ended, yet the older one still runs, so being busy depends on every
    // running load and not on the newest alone.
    expect(turns.isBusy).toBe(true);
    older.end(false);
    expect(turns.isBusy).toBe(false);
  });

  it('a confirmed change makes running loads stale but leaves them the newest, and later loads current', () => {
    const turns = new LoadTurns();
    const pull = turns.begin();
    turns.invalidate();
    // The two flags part here: `useListLoader` drops the reply of a load that is not current, but
    // still clears its spinner when the newest load ends.
    expect([pull.isCurrent(), pull.isNewest()]).toEqual([false, true]);
    const reload = turns.begin();
    expect(reload.isCurrent()).toBe(true);
  });

  it('counts loads that threw in a row, back to 0 after one that went through; a second end does nothing', () => {
    const turns = new LoadTurns();
    const first = turns.begin();
    first.end(true);
    // Ends the same turn twice; were the repeat counted, the total below would be 3 instead of 2.
    first.end(true);
    turns.begin().end(true);
    expect(turns.failures).toBe(2);
    turns.begin().end(false);
    expect(turns.failures).toBe(0);
  });

  describe('waiting for a load after a change to settle', () => {
    // Lets a test look at a promise that may never settle; awaiting it directly would hang until
    // the test times out.
    const outcome = (promise: Promise<boolean>) => {
      let value: boolean | 'pending' = 'pending';
      void promise.then((settled) => {
        value = settled;
      });
      return () => value;
    };

    it('settles with a later load that ends current, not with one begun before the mark', async () => {
      const turns = new LoadTurns();
      const before = turns.begin();
      const since = turns.mark();
      const after = turns.begin();
      const read = outcome(turns.settledSince(since));
      before.end(false);
      // Gives the `then` callback its microtask, so a promise that settled too early would show up
      // as a value here instead of `pending`.
      await Promise.resolve();
      expect(read()).toBe('pending');
      after.end(false);
      await Promise.resolve();
      expect(read()).toBe(true);
    });

    it('says so when every later load ended made stale, or none began', async () => {
      const turns = new LoadTurns();
      // With no load begun after the mark there is nothing to wait for, so the answer comes
      // without a further end.
      await expect(turns.settledSince(turns.mark())).resolves.toBe(false);
      const since = turns.mark();
      const reload = turns.begin();
      const read = outcome(turns.settledSince(since));
      turns.invalidate(); // the online switch answered while the reload was out
      reload.end(false);
      await Promise.resolve();
      expect(read()).toBe(false);
    });

    it('settles with a later load that threw, stale or not', async () => {
      const turns = new LoadTurns();
      const since = turns.mark();
      const reload = turns.begin();
      turns.invalidate();
      // The load ends before anyone asks, so the outcome has to be remembered for a later
      // `settledSince`.
      reload.end(true);
      await expect(turns.settledSince(since)).resolves.toBe(true);
    });

    it('an overtaken later load waits on for the newer one', async () => {
      const turns = new LoadTurns();
      const since = turns.mark();
      const reload = turns.begin();
      const pull = turns.begin();
      const read = outcome(turns.settledSince(since));
      reload.end(false);
      await Promise.resolve();
      expect(read()).toBe('pending');
      pull.end(false);
      await Promise.resolve();
      expect(read()).toBe(true);
    });
  });

  describe('waiting for a load after a send to show its reply', () => {
    const outcome = (promise: Promise<boolean>) => {
      let value: boolean | 'pending' = 'pending';
      void promise.then((shown) => {
        value = shown;
      });
      return () => value;
    };
    type Step = 'shown' | 'failed' | 'unshown' | 'stale';
    const run = (turns: LoadTurns, step: Step) => {
      if (step === 'stale') {
        const turn = turns.begin();
        turns.invalidate();
        turn.end(false);
        return;
      }
      const turn = turns.begin();
      // Showing comes before the end, as a turn that ends without it counts as having drawn
      // nothing.
      if (step === 'shown') turn.show();
      turn.end(step === 'failed');
    };

    // The steps run before the question is put. A failure alone leaves `shownSince` pending,
    // whereas `settledSince` accepts a throw as settled.
    it.each<[string, Step[], boolean | 'pending']>([
      ['a load that shows its reply', ['shown'], true],
      ['a load that threw: still waiting, with no load begun for it', ['failed'], 'pending'],
      ['a load that drew nothing (a reply it could not use): still waiting', ['unshown'], 'pending'],
      ['a load that threw, then a later one that shows', ['failed', 'shown'], true],
      ['only stale loads: one more is wanted', ['stale'], false],
    ])('%s', async (_name, steps, expected) => {
      const turns = new LoadTurns();
      const since = turns.mark();
      steps.forEach((step) => run(turns, step));
      const read = outcome(turns.shownSince(since));
      await Promise.resolve();
      expect(read()).toBe(expected);
    });

    it('a load begun before the mark never counts, even when it shows', async () => {
      const turns = new LoadTurns();
      const before = turns.begin();
      const since = turns.mark();
      const read = outcome(turns.shownSince(since));
      before.show();
      before.end(false);
      await Promise.resolve();
      // The answer is false rather than pending because no load began after the mark.
      expect(read()).toBe(false);
    });
  });

  it('tells every end to its listeners until they are removed', () => {
    const turns = new LoadTurns();
    const listener = jest.fn();
    const stop = turns.onEnd(listener);
    turns.begin().end(false);
    stop();
    turns.begin().end(true);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
