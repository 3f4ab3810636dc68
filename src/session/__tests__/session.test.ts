/*
 * Exercises how a session is written, read and removed across two stores, with the token in the
 * secure store and the rider id and name in AsyncStorage. Most cases write through `writeSession`
 * or straight to `store`, then read back through the session functions or the underlying stores.
 * Failures are forced with spies to pin down the order of the steps and what remains after a
 * partial write or removal. Stored values outlive a test, so cases that need an empty start call
 * `clearSession` first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { store } from '@/platform/store';
import { clearSession, parseRiderId, readRiderId, readSessionToken, readToken, writeSession } from '@/session/session';

afterEach(() => jest.restoreAllMocks());

describe('rider id', () => {
  // Leading digits count and the rest is dropped, so "12abc" gives 12. A value with no leading
  // number, such as "abc", an empty string or null, gives 0 and never NaN.
  it.each([
    [null, 0],
    ['42', 42],
    [' 7', 7],
    ['-3', -3],
    ['+5', 5],
    ['12abc', 12],
    ['abc', 0],
    ['', 0],
  ])('stored %p reads as %p', (stored, expected) => {
    expect(parseRiderId(stored)).toBe(expected);
  });

  // Guards against a cached id: after another rider signs in, the next read must give the new one.
  it('is read afresh at every use', async () => {
    await store.setItem('dboy_id', '4');
    expect(await readRiderId()).toBe(4);
    await store.setItem('dboy_id', '5');
    expect(await readRiderId()).toBe(5);
  });
});

describe('stored session', () => {
  it('keeps the token in the secure store and the rest in AsyncStorage', async () => {
    await writeSession({ token: 'tok', riderId: '57', name: 'Sam' });
    expect(await SecureStore.getItemAsync('dboy_token')).toBe('tok');
    // The token must not be left in plain storage as well.
    expect(await AsyncStorage.getItem('dboy_token')).toBeNull();
    expect(await AsyncStorage.getItem('dboy_id')).toBe('57');
    expect(await AsyncStorage.getItem('dboy_name')).toBe('Sam');
    expect(await readToken()).toBe('tok');
  });

  it('writes token, id and name in order, and keeps what was written before a failure', async () => {
    await clearSession();
    const order: string[] = [];
    // Held before the spy goes in; calling `store.setItem` from inside the mock would call the
    // mock again without end.
    const realSet = store.setItem;
    jest.spyOn(store, 'setItem').mockImplementation(async (key, value) => {
      order.push(key);
      // The name is written last, so by the time it fails the token and the id are already stored.
      if (key === 'dboy_name') throw new Error('disk full');
      return realSet(key, value);
    });
    await expect(writeSession({ token: 't', riderId: '1', name: 'n' })).rejects.toThrow('disk full');
    expect(order).toEqual(['dboy_token', 'dboy_id', 'dboy_name']);
    expect(await readToken()).toBe('t');
    expect(await readRiderId()).toBe(1);
  });

  it('an empty stored token means signed out', async () => {
    await store.setItem('dboy_token', '');
    expect(await readToken()).toBeNull();
  });

  it('signing out removes the three keys and leaves the language', async () => {
    await writeSession({ token: 'tok', riderId: '57', name: 'Sam' });
    // The language lies in the same storage as the id and the name, so a removal that emptied
    // everything would be caught here.
    await AsyncStorage.setItem('app_lang', 'fr');
    await clearSession();
    expect(await readToken()).toBeNull();
    expect(await AsyncStorage.multiGet(['dboy_id', 'dboy_name', 'app_lang'])).toEqual([
      ['dboy_id', null],
      ['dboy_name', null],
      ['app_lang', 'fr'],
    ]);
  });

  it('signing out on a phone removes the token first, and stops when that fails', async () => {
    await writeSession({ token: 'tok', riderId: '57', name: 'Sam' });
    // Rejects once only, so the second `clearSession` in this test gets past it. The id still
    // being there shows that the other keys were not touched.
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    await expect(clearSession()).rejects.toThrow('keychain locked');
    expect(await readToken()).toBe('tok');
    expect(await AsyncStorage.getItem('dboy_id')).toBe('57');

    const order: string[] = [];
    jest.mocked(SecureStore.deleteItemAsync).mockImplementationOnce(async () => {
      order.push('token');
      // The mock replaces the real deletion, so it takes the token out of the mocked store's map
      // itself.
      (SecureStore as unknown as { __values: Map<string, string> }).__values.delete('dboy_token');
    });
    // Only notes the call and removes nothing, so the id and the name stay stored when this test
    // ends.
    jest.spyOn(AsyncStorage, 'multiRemove').mockImplementationOnce(async () => {
      order.push('others');
    });
    await clearSession();
    expect(order).toEqual(['token', 'others']);
  });
});

describe('a usable session', () => {
  // The columns are the stored token, the stored rider id, what `readSessionToken` gives, and the
  // token left afterwards. A token whose id is missing or empty is both refused and removed.
  it.each([
    ['token and rider id', 'tok', '57', 'tok', 'tok'],
    ['no token', null, '57', null, null],
    ['a token without rider id', 'tok', null, null, null],
    ['a token with an empty rider id', 'tok', '', null, null],
  ])('%s', async (_label, token, riderId, expected, tokenAfter) => {
    await clearSession();
    if (token !== null) await store.setItem('dboy_token', token);
    if (riderId !== null) await store.setItem('dboy_id', riderId);
    expect(await readSessionToken()).toBe(expected);
    // Read after `readSessionToken`, since that call is what removes the orphan token.
    expect(await readToken()).toBe(tokenAfter);
  });

  it('is signed out even when the orphan token cannot be removed', async () => {
    await clearSession();
    await store.setItem('dboy_token', 'tok');
    // Removing the orphan fails here, yet the read must resolve to null and not pass the error on.
    jest.spyOn(store, 'removeItems').mockRejectedValueOnce(new Error('keychain locked'));
    expect(await readSessionToken()).toBeNull();
  });
});
