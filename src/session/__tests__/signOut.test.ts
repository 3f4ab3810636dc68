/*
 * Runs signOut against the key store, the sealed board store, the push client and the position
 * sharing, and pins down both its order and which failures it lets through. Sharing ends before
 * anything is awaited, and the session keys go before the kept board and before the push
 * unbinding. A failed key removal rejects and leaves push bound, while a failed board removal or
 * push logout still lets the sign-out resolve. Each test starts from a stored session for rider 7,
 * with call counts cleared.
 */
import { OneSignal } from 'react-native-onesignal';

import { reportRiderOnline, sharingState } from '@/location/locationSharing';
import { push } from '@/platform/push';
import { sealedStore } from '@/platform/sealedStore';
import { store } from '@/platform/store';
import { readStoredBoard, saveStoredBoard } from '@/session/storedBoard';
import { signOut } from '@/session/signOut';

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  push.startPush('test-app-id');
});

beforeEach(async () => {
  jest.clearAllMocks();
  // The debug log stays quiet in every test (restoreAllMocks ends each test's spy).
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await store.setItem('dboy_token', 'tok');
  await store.setItem('dboy_id', '7');
  await store.setItem('dboy_name', 'Sam');
  // Not a session key: its survival shows that signing out removes chosen keys and does not empty
  // the store.
  await store.setItem('app_lang', 'es');
});

afterEach(() => jest.restoreAllMocks());

describe('signing out', () => {
  it('removes the three session keys, keeps the language, then unbinds push', async () => {
    const removal = jest.spyOn(store, 'removeItems');
    await signOut();
    expect(await Promise.all(['dboy_token', 'dboy_id', 'dboy_name'].map((key) => store.getItem(key)))).toEqual([
      null,
      null,
      null,
    ]);
    expect(await store.getItem('app_lang')).toBe('es');
    expect(OneSignal.logout).toHaveBeenCalledTimes(1);
    // Jest numbers calls in one sequence across all mocks, so the order numbers of two different
    // mocks can be compared.
    expect(removal.mock.invocationCallOrder[0]).toBeLessThan(jest.mocked(OneSignal.logout).mock.invocationCallOrder[0]);
  });

  it('removes the last board kept on the device after the keys, and signs out when that removal fails', async () => {
    await saveStoredBoard({
      riderId: 7,
      status: { id: 7, name: 'Sam', online: 1 },
      available: [],
      own: [],
      repliedAt: 1,
    });
    const keys = jest.spyOn(store, 'removeItems');
    const board = jest.spyOn(sealedStore, 'removeItem');
    await signOut();
    // Asked for rider 7, who saved the board; for another rider the answer would be null even with
    // the board still there.
    expect(await readStoredBoard(7)).toBeNull();
    expect(keys.mock.invocationCallOrder[0]).toBeLessThan(board.mock.invocationCallOrder[0]);

    jest.spyOn(console, 'log').mockImplementation(() => {});
    board.mockRejectedValueOnce(new Error('disk error'));
    await expect(signOut()).resolves.toBeUndefined();
    // Two sign-outs in this test, one logout each: the failed board removal did not keep the
    // second from reaching push.
    expect(OneSignal.logout).toHaveBeenCalledTimes(2);
  });

  it('fails, and leaves push bound, when the keys cannot be removed', async () => {
    jest.spyOn(store, 'removeItems').mockRejectedValueOnce(new Error('disk full'));
    await expect(signOut()).rejects.toThrow('disk full');
    expect(OneSignal.logout).not.toHaveBeenCalled();
  });

  it('ends the sharing of the position at once, even when the keys cannot be removed', async () => {
    reportRiderOnline(7, true);
    jest.spyOn(store, 'removeItems').mockRejectedValueOnce(new Error('disk full'));
    // Deliberately not awaited: the next line runs before any continuation of signOut, so a null
    // rider there means sharing ended in its synchronous part. The rejection is picked up
    // afterwards.
    const signingOut = signOut();
    expect(sharingState().onlineRiderId).toBeNull();
    await expect(signingOut).rejects.toThrow('disk full');
  });

  it('still signs out when the push client refuses', async () => {
    // Throws at the call itself instead of returning a rejected promise, so signOut has to
    // withstand a synchronous error too.
    jest.mocked(OneSignal.logout).mockImplementationOnce(() => {
      throw new Error('refused');
    });
    await expect(signOut()).resolves.toBeUndefined();
    expect(await store.getItem('dboy_token')).toBeNull();
    expect(console.log).toHaveBeenCalledWith('Push: unbinding failed:', expect.any(Error));
  });
});
