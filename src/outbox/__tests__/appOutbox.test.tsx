// The app's one outbox around the session and the tab group: it waits through a sign-in under
// way without deciding whose updates it holds, and it runs from whichever tab shows first.
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { appOutbox } from '@/outbox/appOutbox';
import { OUTBOX_KEY, writeOutbox } from '@/outbox/outboxFormat';
import { sealedStore } from '@/platform/sealedStore';
import { store } from '@/platform/store';
import TabLayout from '@/screens/tabs/TabLayout';
import { SESSION_KEYS } from '@/session/session';
import { mockBackend } from '@/test/boardFixtures';
import { jsonReply } from '@/test/fetchMock';
import { renderScreen } from '@/test/render';

jest.spyOn(console, 'log').mockImplementation(() => {});
// Jest's transform hoists this call above the imports, so appOutbox and the sealedStore imported
// here resolve to the same substitute module; that is how the entry written in beforeEach reaches
// the outbox.
jest.mock('@/platform/sealedStore', () => jest.requireActual('@/test/memorySealedStore'));

const netInfo = jest.requireMock('@react-native-community/netinfo') as { __setConnected(isConnected: boolean): void };

const WAITING = { key: 'k-51', orderId: 51, update: 'delivered', riderId: 7, madeAt: 1, isWaiting: true } as const;

async function settle() {
  for (let step = 0; step < 4; step += 1) {
    await act(async () => {
      await jest.advanceTimersByTimeAsync(10);
    });
  }
}

// The entry is stored before a test touches appOutbox, which reads what is stored when it is first
// used. Clearing the session keys leaves each test to write its own token and rider id.
beforeEach(async () => {
  await store.removeItems(SESSION_KEYS);
  await sealedStore.setItem(OUTBOX_KEY, writeOutbox([WAITING]));
});

afterEach(() => {
  act(() => netInfo.__setConnected(true));
});

describe('a sign-in under way', () => {
  it("a token written without its rider id yet: rider 7's kept update is neither sent nor discarded", async () => {
    jest.useFakeTimers();
    const backend = mockBackend({ startRide: () => jsonReply({ data: 'done' }) });
    // The session is written token first, rider id second.
    await store.setItem('dboy_token', 'tok-7');
    const outbox = appOutbox();
    outbox.flush();
    await settle();
    expect(backend.callsTo('startRide')).toHaveLength(0);
    // With a token but no rider id, readSession gives null, so the flush has no rider to compare
    // with the entry's 7 and the entry stays as it is.
    expect(outbox.entries()).toMatchObject([{ key: 'k-51', riderId: 7 }]);
    expect(await store.getItem('dboy_token')).toBe('tok-7');
    // The outbox watches the network and the foreground, not the session, so completing the
    // session here sends nothing until the flush below.
    await store.setItem('dboy_id', '7');
    outbox.flush();
    await settle();
    expect(backend.callsTo('startRide')[0]?.url).toMatch(/startRide\?id=51&status=5&token=tok-7$/);
    expect(outbox.entries()).toEqual([]);
    jest.useRealTimers();
  });
});

describe('the outbox with the tab group', () => {
  const stub = (text: string) =>
    function Stub() {
      return <Text>{text}</Text>;
    };

  it.each(['/history', '/earnings'])(
    'opened on %s: a waiting delivery goes when the network comes back',
    async (url) => {
      await store.setItem('dboy_token', 'tok-7');
      await store.setItem('dboy_id', '7');
      // watchForSending flushes on a true that follows a false. Reporting offline first sets
      // wasOnline to false; had the first report been true, wasOnline would have gone from null to
      // true with no flush.
      act(() => netInfo.__setConnected(false));
      const backend = mockBackend({ startRide: () => jsonReply({ data: 'done' }) });
      renderScreen(
        {
          '(tabs)/_layout': TabLayout,
          '(tabs)/index': stub('board screen'),
          '(tabs)/earnings': stub('earnings screen'),
          '(tabs)/history': stub('history screen'),
          '(tabs)/settings': stub('settings screen'),
          '(tabs)/explore': () => null,
        },
        { url },
      );
      expect(await screen.findByText(`${url.slice(1)} screen`)).toBeTruthy();
      await settle();
      act(() => netInfo.__setConnected(true));
      await settle();
      expect(backend.callsTo('startRide')[0]?.url).toMatch(/startRide\?id=51&status=5&token=tok-7$/);
      // The update went out although the board's tab was not on screen: the return of the network
      // was enough.
      expect(screen.queryByText('board screen')).toBeNull();
    },
  );
});
