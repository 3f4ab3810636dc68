// The board under generated interleavings: focus loads, timed reloads, pulls, the online switch
// and order actions, with their replies landing in an order fast-check's scheduler picks. The
// model below follows the board's rules, not its code: the newest load decides what shows; a
// change the backend confirmed (the switch, an order action) makes older loads stale; an order is
// busy from its tap until a load begun after its call answered ends without being made stale (or
// fails); Start Ride goes into the outbox and leaves its card free. After every step each card on screen is busy exactly when the model says so, and after
// every run the board shows what the model shows, with no card busy and no spinner left.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type React from 'react';
import type { EffectCallback } from 'react';
import * as fc from 'fast-check';
import { FlatList, RefreshControl } from 'react-native';

import type { Order } from '@/api/Delivery/types';
import { appOutbox } from '@/outbox/appOutbox';
import { store } from '@/platform/store';
import { resetDialogs } from '@/platform/web/dialogQueue';
import Home from '@/screens/home/Home';
import { expectedSplit } from '@/test/boardOracle';
import { endpointOf, makeOrder } from '@/test/boardFixtures';
import { jsonReply, mockFetch } from '@/test/fetchMock';
import { fuzzParameters, fuzzTimeout } from '@/test/fuzz';
import { renderScreen } from '@/test/render';

jest.mock('@/platform/sealedStore', () => jest.requireActual('@/test/memorySealedStore'));

// Timed reloads every second, so that a tick is one step of the fake clock.
jest.mock('@/config/settings', () => ({ ...jest.requireActual('@/config/settings'), BOARD_REFRESH_S: 1 }));

// A focus the test can give again: each `refocus()` runs the screen's focus effect once more.
const mockFocus: { effect: EffectCallback | null } = { effect: null };
jest.mock('expo-router', () => jest.requireActual('@/test/routerMock').expoRouterWithMock());
jest.mock('@/hooks/useFocusedEffect', () => ({
  useFocusedEffect: (effect: EffectCallback) => {
    jest.requireActual<typeof React>('react').useEffect(() => {
      mockFocus.effect = effect;
      return effect();
    }, [effect]);
  },
}));

const RIDER_ID = 7;

type BoardReply = { dboy: { id: number; name: string; online: number }; data: Order[] };

/** A board of at most two orders (the first screenful holds them all), among ids 1 to 3. */
const boardReply: fc.Arbitrary<BoardReply> = fc
  .record({
    online: fc.constantFrom(0, 1),
    orders: fc.uniqueArray(
      fc.record({ id: fc.integer({ min: 1, max: 3 }), kind: fc.constantFrom('open', 'open', 'assigned', 'riding') }),
      { maxLength: 2, selector: (order) => order.id },
    ),
  })
  .map(({ online, orders }) => ({
    dboy: { id: RIDER_ID, name: 'Alex Morgan', online },
    data: orders.map(({ id, kind }) =>
      kind === 'open' ? makeOrder(id, 1, 0) : makeOrder(id, kind === 'assigned' ? 3 : 4, RIDER_ID),
    ),
  }));

type Step =
  | { kind: 'focus' | 'tick' | 'pull' | 'switch' }
  | { kind: 'accept' | 'start'; pick: number }
  | { kind: 'release'; count: number };

// Focus loads cover the board with the spinner (no action can start then), so they come less often.
const step: fc.Arbitrary<Step> = fc.oneof(
  { arbitrary: fc.constant<Step>({ kind: 'focus' }), weight: 1 },
  { arbitrary: fc.constantFrom<Step>({ kind: 'tick' }, { kind: 'pull' }, { kind: 'switch' }), weight: 3 },
  { arbitrary: fc.record({ kind: fc.constantFrom('accept' as const, 'start' as const), pick: fc.nat(1) }), weight: 4 },
  { arbitrary: fc.record({ kind: fc.constant('release' as const), count: fc.integer({ min: 1, max: 3 }) }), weight: 4 },
);

/** The board as the rules say it should be. */
class Model {
  private started = 0;
  private staleThrough = 0;
  online = false;
  available: unknown[] = [];
  own: unknown[] = [];
  /**
   * Busy orders: `null` while the action's call is out, then the last load begun before its
   * answer (a load begun after that one may end the busy state).
   */
  readonly busy = new Map<number, number | null>();

  loadStarted(): number {
    return ++this.started;
  }

  loadAnswered(turn: number, reply: BoardReply) {
    const isShown = turn === this.started && turn > this.staleThrough;
    if (!isShown) return;
    this.online = reply.dboy.online === 1;
    const split = expectedSplit(reply.data, RIDER_ID);
    if (!split) throw new Error('the generated board replies always split');
    const idOf = (order: unknown) => (order as Order).id;
    this.available = split.available.map(idOf);
    this.own = split.own.map(idOf);
    for (const [id, answeredAt] of this.busy) if (answeredAt !== null && turn > answeredAt) this.busy.delete(id);
  }

  actionSent(id: number) {
    this.busy.set(id, null);
  }

  actionAnswered(id: number) {
    this.changeConfirmed();
    this.busy.set(id, this.started);
  }

  changeConfirmed() {
    this.staleThrough = this.started;
  }
}

/** The ids the board's list holds under each section, from the list's own entries. */
function shownIds() {
  const entries = screen.UNSAFE_getByType(FlatList).props.data as { type: string; data?: Order }[];
  const mine = entries.findIndex((entry, at) => at > 0 && entry.type === 'section');
  const ids = (from: number, to: number) =>
    entries.slice(from, to).flatMap((entry) => (entry.type === 'order' && entry.data ? [entry.data.id] : []));
  return { available: ids(1, mine), own: ids(mine + 1, entries.length) };
}

const cardOf = (id: number) => {
  let node = screen.getByText(`#${id}`);
  while (!within(node).queryAllByRole('button').length && !within(node).queryByLabelText('Working') && node.parent) {
    node = node.parent;
  }
  return within(node);
};

/** Lets every continuation that is ready run (the request layer, the loaders, the redraws). */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 40; i++) await Promise.resolve();
  });
}

const isLoading = () => screen.queryByLabelText('Loading') !== null;

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it(
  'shows the newest reply, keeps each busy card busy while its call is out, and ends idle',
  async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.scheduler(),
        fc.array(boardReply, { minLength: 1, maxLength: 12 }),
        fc.array(step, { minLength: 4, maxLength: 24, size: 'medium' }),
        async (s, boards, steps) => {
          await store.setItem('dboy_token', 'tok');
          await store.setItem('dboy_id', String(RIDER_ID));
          await appOutbox().discardAll();
          act(() => resetDialogs());
          const model = new Model();
          let loads = 0;
          mockFetch((call) => {
            const endpoint = endpointOf(call);
            if (endpoint === 'homepage') {
              const turn = model.loadStarted();
              const reply = boards[loads++ % boards.length]!;
              return s.schedule(Promise.resolve(reply), `homepage #${turn}`).then((value) => {
                model.loadAnswered(turn, value);
                return jsonReply(value);
              });
            }
            const id = Number(/[?&](?:order_)?id=(\d+)/.exec(call.url)?.[1] ?? NaN);
            // Start Ride goes out from the outbox: its card is not busy, and its success, like
            // any confirmed change, makes older loads stale.
            const isOrderAction = endpoint === 'accept';
            if (isOrderAction) model.actionSent(id);
            const online = /online=(\d)/.exec(call.url)?.[1];
            return s.schedule(Promise.resolve(endpoint), endpoint).then(() => {
              if (isOrderAction) model.actionAnswered(id);
              else model.changeConfirmed();
              if (online !== undefined) model.online = online === '1';
              return jsonReply({ data: 'done' });
            });
          });

          const view = renderScreen(<Home />);
          try {
            // The first focus load lands before anything else happens.
            await settle();
            await s.waitOne();
            await settle();
            for (const next of steps) {
              if (next.kind === 'release') {
                for (let i = 0; i < next.count && s.count() > 0; i++) {
                  await s.waitOne();
                  await settle();
                }
              } else if (next.kind === 'focus') {
                await act(async () => {
                  mockFocus.effect?.();
                });
              } else if (next.kind === 'tick') {
                act(() => jest.advanceTimersByTime(1_000));
              } else if (!isLoading()) {
                if (next.kind === 'pull') {
                  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
                } else if (next.kind === 'switch') {
                  fireEvent(screen.getByRole('switch'), 'valueChange', true);
                } else if (next.kind === 'accept' || next.kind === 'start') {
                  const name = next.kind === 'accept' ? 'Accept Order' : 'Start Ride';
                  const buttons = screen.queryAllByRole('button', { name });
                  const button = buttons[next.pick % Math.max(1, buttons.length)];
                  if (button) fireEvent.press(button);
                  // Start Ride goes into the outbox at once, and queuing makes older loads stale.
                  if (button && next.kind === 'start') model.changeConfirmed();
                }
              }
              await settle();
              // Each card on screen is busy exactly while the model says so.
              if (!isLoading()) {
                for (const id of [...model.available, ...model.own] as number[]) {
                  if (!screen.queryByText(`#${id}`)) continue;
                  expect({ id, isBusy: cardOf(id).queryByLabelText('Working') !== null }).toEqual({
                    id,
                    isBusy: model.busy.has(id),
                  });
                }
              }
            }
            while (s.count() > 0) {
              await s.waitOne();
              await settle();
            }

            expect(isLoading()).toBe(false);
            expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
            expect(model.busy.size).toBe(0);
            expect(screen.queryByLabelText('Working')).toBeNull();
            expect(shownIds()).toEqual({ available: model.available, own: model.own });
            expect(screen.getByRole('switch').props.accessibilityState).toEqual(
              expect.objectContaining({ checked: model.online }),
            );
          } finally {
            view.unmount();
            act(() => resetDialogs());
          }
        },
      ),
      fuzzParameters('rendered'),
    );
  },
  fuzzTimeout('rendered', 400),
);
