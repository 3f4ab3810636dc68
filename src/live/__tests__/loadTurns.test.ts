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
    expect(turns.isBusy).toBe(true);
    older.end(false);
    expect(turns.isBusy).toBe(false);
  });

  it('a confirmed change makes running loads stale but leaves them the newest, and later loads current', () => {
    const turns = new LoadTurns();
    const pull = turns.begin();
    turns.invalidate();
    expect([pull.isCurrent(), pull.isNewest()]).toEqual([false, true]);
    const reload = turns.begin();
    expect(reload.isCurrent()).toBe(true);
  });

  it('counts loads that threw in a row, back to 0 after one that went through; a second end does nothing', () => {
    const turns = new LoadTurns();
    const first = turns.begin();
    first.end(true);
    first.end(true);
    turns.begin().end(true);
    expect(turns.failures).toBe(2);
    turns.begin().end(false);
    expect(turns.failures).toBe(0);
  });

  it('waits for the newest load, and on for one started while waiting', async () => {
    const turns = new LoadTurns();
    await expect(turns.newestEnded()).resolves.toBeUndefined();
    const first = turns.begin();
    let isDone = false;
    void turns.newestEnded().then(() => {
      isDone = true;
    });
    const second = turns.begin();
    first.end(false);
    await Promise.resolve();
    expect(isDone).toBe(false);
    second.end(false);
    await Promise.resolve();
    expect(isDone).toBe(true);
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
