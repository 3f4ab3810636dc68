// One session check per session, shared by the gate and the tab group, with the board kept for the
// rider read beside it; a board drawn in its first render when that read is done by then.
import { act, renderHook, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Stack } from 'expo-router';
import { Text } from 'react-native';

import { useSessionCheck } from '@/session/useSessionCheck';
import { sealedStore } from '@/platform/sealedStore';
import { store } from '@/platform/store';
import Home from '@/screens/home/Home';
import { saveStoredBoard, type StoredBoard } from '@/session/storedBoard';
import Index from '@/screens/root/Index';
import * as startupRead from '@/session/startupRead';
import { beginStartupRead, sessionCheck, takeStartupBoard } from '@/session/startupRead';
import TabLayout from '@/screens/tabs/TabLayout';
import { clearSession, writeSession } from '@/session/session';
import { deferred, makeOrder, mockBackend, RIDER } from '@/test/boardFixtures';
import { jsonReply, type FetchReply } from '@/test/fetchMock';
import { returnToForeground, watchAppState } from '@/test/appStateMoves';
import { renderScreen } from '@/test/render';

// Its calls end in microtasks, in step with the router's fake timers.
jest.mock('@/platform/sealedStore', () => jest.requireActual('@/test/memorySealedStore'));

const KEPT: StoredBoard = {
  riderId: 7,
  status: { ...RIDER, name: 'Kept Name', online: 0 },
  available: [],
  own: [makeOrder(50, 3, 7)],
  repliedAt: Date.now(),
};

async function storeSession(board: StoredBoard | null = KEPT) {
  await store.setItem('dboy_token', 'tok-7');
  await store.setItem('dboy_id', '7');
  if (board) await saveStoredBoard(board);
}

const tokenReads = (spy: jest.SpyInstance) => spy.mock.calls.filter(([key]) => key === 'dboy_token').length;

beforeEach(async () => {
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await clearSession();
  await sealedStore.removeItem('dboy_board');
});

/** The gate, the sign-in screen and the tab group, each screen a line of text. */
const GATE_ROUTES = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: Index,
  'auth/Login': () => <Text>sign-in screen</Text>,
  '(tabs)/_layout': TabLayout,
  '(tabs)/index': () => <Text>board screen</Text>,
  '(tabs)/earnings': () => null,
  '(tabs)/history': () => null,
  '(tabs)/settings': () => null,
  '(tabs)/explore': () => null,
};

it('reads the session once for the gate and the tab group, and anew after a sign-in', async () => {
  await storeSession(null);
  const reads = jest.spyOn(store, 'getItem');
  renderScreen(GATE_ROUTES);
  expect(await screen.findByText('board screen')).toBeTruthy();
  expect(tokenReads(reads)).toBe(1);

  // A new session (here a sign-in) is checked afresh.
  await act(() => writeSession({ token: 'tok-8', riderId: '8', name: 'Sam' }));
  reads.mockClear();
  await expect(sessionCheck().promise).resolves.toBe('signed-in');
  expect(tokenReads(reads)).toBe(1);
});

it.each<[string, () => Promise<void>, 'signed-in' | 'signed-out', StoredBoard | null]>([
  ['a session and its rider’s board', () => storeSession(), 'signed-in', KEPT],
  ['a session and another rider’s board', () => storeSession({ ...KEPT, riderId: 8 }), 'signed-in', null],
  [
    'a kept board but no rider id',
    async () => {
      await storeSession();
      await store.removeItems(['dboy_id']);
    },
    'signed-out',
    null,
  ],
])('with %s, the check and the board read beside it say what may be drawn', async (_l, stored, answer, board) => {
  await stored();
  beginStartupRead();
  await expect(sessionCheck().promise).resolves.toBe(answer);
  const kept = takeStartupBoard();
  await expect(kept?.promise).resolves.toEqual(board);
  // Taken once: a board drawn later in the session reads what is kept by then.
  expect(takeStartupBoard()).toBeNull();
});

it('leaves "checking" when the read ends between the first render and the check’s effect', async () => {
  const read = deferred<'signed-in'>();
  const check: startupRead.Settling<startupRead.SessionAnswer> = { promise: read.promise, value: undefined };
  jest.spyOn(startupRead, 'sessionCheck').mockReturnValue(check);
  const { result } = renderHook(() => {
    const state = useSessionCheck();
    // The read settles after the hook's first state, before its effect runs.
    check.value = 'signed-in';
    return state;
  });
  expect(result.current).toBe('checking');
  await act(async () => read.resolve('signed-in'));
  expect(result.current).toBe('signed-in');
});

it('draws the kept board in the board’s first render when its read is done, and keeps it until the reply', async () => {
  await storeSession();
  beginStartupRead();
  await settle();
  const held = deferred<FetchReply>();
  mockBackend({ homepage: () => held.promise });
  renderScreen({ index: Home });
  // No wait: the first render has it, and the first load does not put a spinner over it.
  expect(screen.getByText('Kept Name')).toBeTruthy();
  expect(screen.getByText('#50')).toBeTruthy();
  expect(screen.queryByLabelText('Loading')).toBeNull();
  await act(async () => held.resolve(jsonReply({ dboy: { ...RIDER, online: 0 }, data: [makeOrder(50, 3, 7)] })));
  expect(await screen.findByText('Alex Morgan')).toBeTruthy();
  expect(screen.queryByText('Kept Name')).toBeNull();
});

/** Lets this session's reads end (the stand-in store answers in microtasks). */
async function settle() {
  await sessionCheck().promise;
  for (let round = 0; round < 5; round++) await act(async () => {});
}

/** The phone's store refuses to open, as while the phone is locked, for the next `times` reads. */
function lockedReads(times: number) {
  const read = jest.mocked(SecureStore.getItemAsync);
  for (let i = 0; i < times; i++) read.mockRejectedValueOnce(new Error('User interaction is not allowed.'));
  return () => read.mock.calls.filter(([key]) => key === 'dboy_token').length;
}

describe('a token read that fails on the phone (locked at start)', () => {
  beforeEach(() => jest.mocked(SecureStore.getItemAsync).mockClear());

  it('keeps the spinner, and reads again at the next return to the foreground', async () => {
    await storeSession();
    const moveTo = watchAppState();
    const tokenReadCount = lockedReads(1);
    renderScreen(GATE_ROUTES);
    for (let round = 0; round < 5; round++) await act(async () => {});
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('sign-in screen')).toBeNull();
    expect(tokenReadCount()).toBe(1);

    // Still locked in the background: nothing is read; the rider opens the app: read again.
    await moveTo('background');
    expect(tokenReadCount()).toBe(1);
    await moveTo('active');
    expect(await screen.findByText('board screen')).toBeTruthy();
    expect(tokenReadCount()).toBe(2);
  });

  it('after three failed reads in a row, takes the session as gone (the sign-in screen)', async () => {
    await storeSession();
    const moveTo = watchAppState();
    const tokenReadCount = lockedReads(3);
    renderScreen(GATE_ROUTES);
    await returnToForeground(moveTo, 2);
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(tokenReadCount()).toBe(3);
    // The answer holds for the session: a later return reads nothing more.
    await returnToForeground(moveTo);
    expect(tokenReadCount()).toBe(3);
  });

  it('an absent token is an answer at once: no waiting for the foreground', async () => {
    const tokenReadCount = lockedReads(0);
    renderScreen(GATE_ROUTES);
    expect(await screen.findByText('sign-in screen')).toBeTruthy();
    expect(tokenReadCount()).toBe(1);
  });

  it('the kept board is read again with the answer that came after a failed read', async () => {
    await storeSession();
    const moveTo = watchAppState();
    lockedReads(1);
    // The board's own read fails too while the phone is locked.
    const kept = jest.spyOn(sealedStore, 'getItem').mockRejectedValueOnce(new Error('locked'));
    beginStartupRead();
    await returnToForeground(moveTo);
    await expect(sessionCheck().promise).resolves.toBe('signed-in');
    await expect(takeStartupBoard()?.promise).resolves.toEqual(KEPT);
    expect(kept).toHaveBeenCalledTimes(2);
  });
});
