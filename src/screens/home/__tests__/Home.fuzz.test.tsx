// The order board against generated board replies and order-action replies: it never throws,
// every spinner and busy flag comes back, it lists exactly the orders its split allows (and
// keeps what it had on an unusable reply), and an "Unauthorized" reply signs the rider out. A
// delivery goes out through the outbox: a refusal is told, a missing network waits.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { FlatList } from 'react-native';

import { appOutbox } from '@/outbox/appOutbox';
import { resetDialogs } from '@/platform/web/dialogQueue';
import { push } from '@/platform/push';
import { store } from '@/platform/store';
import Home from '@/screens/home/Home';
import { SESSION_KEYS } from '@/session/session';
import { forgetStoredBoard } from '@/session/storedBoard';
import { endpointOf } from '@/test/boardFixtures';
import { expectedSplit } from '@/test/boardOracle';
import { jsonReply, mockFetch, type FetchReply } from '@/test/fetchMock';
import { fuzzParameters, fuzzTimeout } from '@/test/fuzz';
import { pullToRefresh, QUICK, waitIdle, watchConsoleErrors } from '@/test/fuzzScreen';
import { expectedOutcome, httpReply } from '@/test/httpReplies';
import { acceptReply, decoded, FUZZ_RIDER_ID, homepageReply } from '@/test/replies';
import { isRecord } from '@/api/Delivery/guards';
import { wrongValue } from '@/test/arbitraries';
import { renderScreen } from '@/test/render';
import { mockRouter, type RouterMock } from '@/test/routerMock';

jest.mock('expo-router', () => jest.requireActual<RouterMock>('@/test/routerMock').expoRouterWithMock());
jest.mock('@/platform/sealedStore', () => jest.requireActual('@/test/memorySealedStore'));

type Board = { status: Record<string, unknown> | null; available: unknown[]; own: unknown[]; signedOut: boolean };

const EMPTY_BOARD: Board = { status: null, available: [], own: [], signedOut: false };

/** The board after a `homepage` reply, from the rules of the board alone. */
function boardAfter(before: Board, reply: FetchReply): Board {
  const outcome = expectedOutcome(reply);
  if ('error' in outcome) return before;
  const body = isRecord(outcome.value) ? outcome.value : {};
  if (body.error === 'Unauthorized') return { ...before, signedOut: true };
  if (!isRecord(body.dboy)) return before;
  const next = { ...before, status: body.dboy };
  const split = expectedSplit(body.data ?? [], FUZZ_RIDER_ID);
  return split ? { ...next, ...split } : next;
}

/** The orders the board's list holds, in order, and its two counts. */
function shownBoard() {
  const entries = screen.UNSAFE_getByType(FlatList).props.data as { type: string; data?: unknown }[];
  const heads = entries.flatMap((entry, at) => (entry.type === 'section' ? [at] : []));
  const ordersBetween = (from: number, to: number) =>
    entries.slice(from + 1, to).flatMap((entry) => (entry.type === 'order' ? [entry.data] : []));
  return {
    available: ordersBetween(heads[0] ?? 0, heads[1] ?? entries.length),
    own: ordersBetween(heads[1] ?? entries.length, entries.length),
  };
}

function expectBoard(board: Board) {
  const shown = shownBoard();
  expect(shown.available).toEqual(board.available);
  expect(shown.own).toEqual(board.own);
  expect(screen.getByLabelText(`New ${board.available.length}`)).toBeTruthy();
  expect(screen.getByLabelText(`Active ${board.own.length}`)).toBeTruthy();
  const isOnline = board.status?.online === 1;
  expect(screen.getByRole('switch').props.accessibilityState).toEqual(expect.objectContaining({ checked: isOnline }));
}

/** What follows a tap on "Accept Order": a dialog, or nothing. */
function acceptDialog(reply: FetchReply): string | null {
  const outcome = expectedOutcome(reply);
  if ('error' in outcome) return 'Failed to accept order';
  return isRecord(outcome.value) && outcome.value.data === 'error' ? 'Too Late' : null;
}

/**
 * What follows a confirmed "Delivered" whose update gets `reply` (the delivered history, asked
 * after a refusal, never lists the order): a refusal is told, a reply lost to the network waits
 * in the outbox, "Unauthorized" signs the rider out, anything else went through.
 */
function afterDelivered(reply: FetchReply): 'told' | 'waits' | 'signedOut' | 'done' {
  if (reply instanceof Error || reply.bodyError) return 'waits';
  const outcome = expectedOutcome(reply);
  if ('error' in outcome) return /^API Error: 50[234]$/.test(outcome.error) ? 'waits' : 'told';
  const body = isRecord(outcome.value) ? outcome.value : {};
  if (body.error === 'Unauthorized') return 'signedOut';
  return body.msg === 'error' || body.data === 'error' ? 'told' : 'done';
}

const anyReply = httpReply(fc.oneof(wrongValue, fc.jsonValue({ maxDepth: 2 })));

let consoleErrors: ReturnType<typeof watchConsoleErrors>;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  push.startPush('test-app-id');
  consoleErrors = watchConsoleErrors();
});

afterAll(() => consoleErrors.restore());

it(
  'lists only what the split allows, keeps its board on an unusable reply, and always comes back idle',
  async () => {
    const cases = fc.record({
      first: httpReply(decoded(homepageReply)),
      refresh: httpReply(decoded(homepageReply)),
      accept: httpReply(decoded(acceptReply)),
      status: anyReply,
    });
    await fc.assert(
      fc.asyncProperty(cases, async (replies) => {
        await store.setItem('dboy_token', 'tok');
        await store.setItem('dboy_id', String(FUZZ_RIDER_ID));
        // Each case starts without the board an earlier case kept.
        await forgetStoredBoard();
        mockRouter.replace.mockClear();
        act(() => resetDialogs());
        await appOutbox().discardAll();
        const boards = [replies.first, replies.refresh];
        mockFetch((call) => {
          const endpoint = endpointOf(call);
          if (endpoint === 'homepage') return boards.shift() ?? replies.refresh;
          if (endpoint === 'accept') return replies.accept;
          if (endpoint === 'orderHistory') return jsonReply({ delivered: [] });
          return replies.status;
        });
        const view = renderScreen(<Home />);
        try {
          await waitIdle();
          let board = boardAfter(EMPTY_BOARD, replies.first);
          if (board.signedOut) {
            expect(await Promise.all(SESSION_KEYS.map((key) => store.getItem(key)))).toEqual([null, null, null]);
            expect(mockRouter.replace).toHaveBeenCalledWith('/auth/Login');
            return;
          }
          expectBoard(board);

          await pullToRefresh();
          await waitIdle();
          board = boardAfter(board, replies.refresh);
          if (board.signedOut) {
            expect(mockRouter.replace).toHaveBeenCalledWith('/auth/Login');
            return;
          }
          expectBoard(board);

          // The online switch: whatever comes back, it is usable again afterwards.
          if (board.status) {
            fireEvent(screen.getByRole('switch'), 'valueChange', true);
            await waitIdle();
            await screen.findByRole('switch', { disabled: false }, QUICK);
          }

          // The first "Accept Order" on the list, with a hostile accept reply and a reload.
          const [accept] = screen.queryAllByRole('button', { name: 'Accept Order' });
          if (accept) {
            fireEvent.press(accept);
            const dialog = acceptDialog(replies.accept);
            if (dialog) await screen.findByText(dialog, {}, QUICK);
            await waitIdle();
            expect(screen.queryByLabelText('Working')).toBeNull();
          }

          // The first "Mark Delivered", confirmed, with a hostile reply to the status change.
          const [delivered] = screen.queryAllByRole('button', { name: 'Mark Delivered' });
          if (delivered) {
            act(() => resetDialogs());
            fireEvent.press(delivered);
            await screen.findByText(/^Confirm delivery of order #.*\?$/s, {}, QUICK);
            fireEvent.press(screen.getByRole('button', { name: 'Delivered' }));
            // The first own order on its way is the one the first "Mark Delivered" belongs to.
            const order = shownBoard().own.find((own) => isRecord(own) && own.st === 4);
            const hasNumber = isRecord(order) && typeof order.id === 'number';
            const outcome = hasNumber ? afterDelivered(replies.status) : 'told';
            if (outcome === 'told') await screen.findByText(/^Failed to update order/, {}, QUICK);
            await waitIdle();
            if (outcome === 'signedOut') expect(mockRouter.replace).toHaveBeenCalledWith('/auth/Login');
          }
          expect(consoleErrors.take()).toEqual([]);
        } finally {
          view.unmount();
          await appOutbox().discardAll();
        }
      }),
      fuzzParameters<[typeof cases extends fc.Arbitrary<infer T> ? T : never]>('rendered'),
    );
  },
  fuzzTimeout('rendered', 300),
);
