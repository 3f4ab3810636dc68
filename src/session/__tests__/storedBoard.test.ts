// The last board on the device: read back for its own rider only, in its own format, and never
// a failure for the board to meet.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { sealedStore } from '@/platform/sealedStore';
import { RIDER, makeOrder } from '@/test/boardFixtures';

import {
  STORED_BOARD_KEY,
  forgetStoredBoard,
  readStoredBoard,
  saveStoredBoard,
  type StoredBoard,
} from '../storedBoard';

/**
 * The reply time is a fixed UTC instant, so comparisons depend on neither the clock nor the time
 * zone. Months count from 0, so 11 is December.
 */
const BOARD: StoredBoard = {
  riderId: RIDER.id,
  status: RIDER,
  available: [makeOrder(1, 1, 0)],
  own: [makeOrder(2, 3, RIDER.id), makeOrder(3, 4, RIDER.id)],
  repliedAt: Date.UTC(2026, 11, 24, 14, 32),
};

/**
 * Goes round saveStoredBoard, so a test can store shapes the saver would not write, still sealed
 * as usual.
 */
const storedAs = (value: unknown) => sealedStore.setItem(STORED_BOARD_KEY, JSON.stringify(value));
/**
 * The record as it lies on the device: a version and a single orders list, where a board in memory
 * has available and own. Tests start from this valid record and change what they are about.
 */
const stored = {
  version: 1,
  riderId: RIDER.id,
  repliedAt: BOARD.repliedAt,
  status: RIDER,
  orders: [makeOrder(1, 1, 0)],
};

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

it('reads back the board it saved, sealed at rest', async () => {
  await saveStoredBoard(BOARD);
  expect(await readStoredBoard(RIDER.id)).toEqual(BOARD);
  // Reads beneath the sealed store, under the same key, to see the raw text and not the opened
  // one.
  const atRest = await AsyncStorage.getItem(STORED_BOARD_KEY);
  expect(atRest).toMatch(/^enc1:/);
  expect(atRest).not.toContain('Customer 2');
});

// JSON.stringify drops fields that are undefined, so those rows store a record without the field.
// The first row keeps the record valid and changes only who asks; the last wraps a valid record in
// a list.
it.each([
  ['another rider', RIDER.id + 1, stored],
  ['an older format', RIDER.id, { ...stored, version: 0 }],
  ['a newer format', RIDER.id, { ...stored, version: 2 }],
  ['no status', RIDER.id, { ...stored, status: undefined }],
  ['a status that is not a record', RIDER.id, { ...stored, status: 'online' }],
  ['no reply time', RIDER.id, { ...stored, repliedAt: undefined }],
  ['a reply time as text', RIDER.id, { ...stored, repliedAt: '14:32' }],
  ['no orders', RIDER.id, { ...stored, orders: undefined }],
  ['an order without its user record', RIDER.id, { ...stored, orders: [{ id: 1, st: 1 }] }],
  ['a list instead of a board', RIDER.id, [stored]],
])('shows nothing for a stored board of %s', async (_label, riderId, value) => {
  await storedAs(value);
  await expect(readStoredBoard(riderId)).resolves.toBeNull();
});

it('shows nothing, with a debug line, for a stored text that is not JSON or a store that fails', async () => {
  // Cut off after the comma: the store works and the parsing fails. The second half is the
  // reverse, a read that itself rejects. One debug line each makes the two expected below.
  await sealedStore.setItem(STORED_BOARD_KEY, '{"version":1,');
  await expect(readStoredBoard(RIDER.id)).resolves.toBeNull();
  jest.spyOn(sealedStore, 'getItem').mockRejectedValueOnce(new Error('disk error'));
  await expect(readStoredBoard(RIDER.id)).resolves.toBeNull();
  expect(console.log).toHaveBeenCalledTimes(2);
});

it('keeps only the orders it showed, split again as the board splits them', async () => {
  await saveStoredBoard({ ...BOARD, available: [makeOrder(1, 1, 0)], own: [] });
  // Overwrites the board just saved, under the same key. Order 1 comes back as available; order 9,
  // with 5 as its second value, lands in neither list although it carries this rider's id, so own
  // stays empty.
  await storedAs({ ...stored, orders: [makeOrder(1, 1, 0), makeOrder(9, 5, RIDER.id)] });
  const board = await readStoredBoard(RIDER.id);
  expect(board?.available.map((order) => order.id)).toEqual([1]);
  expect(board?.own).toEqual([]);
});

it('saves and forgets without throwing when the store fails', async () => {
  jest.spyOn(sealedStore, 'setItem').mockRejectedValueOnce(new Error('disk full'));
  jest.spyOn(sealedStore, 'removeItem').mockRejectedValueOnce(new Error('disk error'));
  await expect(saveStoredBoard(BOARD)).resolves.toBeUndefined();
  await expect(forgetStoredBoard()).resolves.toBeUndefined();
  expect(console.log).toHaveBeenCalledTimes(2);
});

it('forgets the stored board', async () => {
  await saveStoredBoard(BOARD);
  await forgetStoredBoard();
  await expect(readStoredBoard(RIDER.id)).resolves.toBeNull();
});

describe('a board being sealed while the rider signs out', () => {
  it('the removal lands after the write begun before it, and a write asked after it is called off', async () => {
    const realSet = sealedStore.setItem.bind(sealedStore);
    // Does nothing until the held write starts and puts its own resolver here; calling it earlier
    // would leave that write waiting for good.
    let release: () => void = () => {};
    const setItem = jest.spyOn(sealedStore, 'setItem').mockImplementationOnce(async (key, value) => {
      // Sealing takes a while (the key, the cipher): the sign-out comes meanwhile.
      await new Promise<void>((done) => (release = done));
      await realSet(key, value);
    });
    let isSignedIn = true;
    // The second argument is a question, answered when it is asked: this save hears true, and the
    // one begun after the flag flips hears false.
    const saving = saveStoredBoard(BOARD, async () => isSignedIn);
    // A timer turn lets pending promise steps run, so the first save gets past its check and into
    // the held write. With the flag flipped sooner, that save could be called off and there would
    // be no overlap to test.
    await new Promise((done) => setTimeout(done, 0));
    isSignedIn = false;
    // Neither this nor the later save is awaited yet: the removal waits for the held write, which
    // ends only after release() below, so awaiting here would hang.
    const forgetting = forgetStoredBoard();
    const later = saveStoredBoard(BOARD, async () => isSignedIn);
    release();
    await Promise.all([saving, forgetting, later]);
    // Looks at the store directly, because readStoredBoard also gives null for a record it
    // rejects; this shows that nothing is left at all.
    expect(await sealedStore.getItem(STORED_BOARD_KEY)).toBeNull();
    expect(await readStoredBoard(RIDER.id)).toBeNull();
    setItem.mockRestore();
  });
});
