// The history screen against generated history replies: it never throws, its spinners come
// back, it holds the last reply that carried `delivered` (ignoring one without), keeps the
// chosen sub-tab across loads, and lists exactly that list's orders with the right counts.
import { fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { isRecord } from '@/api/Delivery/guards';
import { TRANSLATIONS } from '@/config/translations';
import { store } from '@/platform/store';
import HistoryTab from '@/screens/history/HistoryTab';
import { HISTORY_TABS } from '@/screens/history/historyTabs';
import { mockFetch, type FetchReply } from '@/test/fetchMock';
import { fuzzParameters, fuzzTimeout } from '@/test/fuzz';
import { pullToRefresh, waitIdle, watchConsoleErrors } from '@/test/fuzzScreen';
import { expectedOutcome, httpReply } from '@/test/httpReplies';
import { decoded, orderHistoryReply } from '@/test/replies';
import { renderScreen } from '@/test/render';
import type { RouterMock } from '@/test/routerMock';

jest.mock('expo-router', () => jest.requireActual<RouterMock>('@/test/routerMock').expoRouterWithMock());

// Every sub-tab of the screen's own table, under its English label.
const TABS = HISTORY_TABS.map((tab) => ({ key: tab.key, label: TRANSLATIONS.en[tab.label] }));

type Held = Record<string, unknown> | null;

/** The reply held after a load: one that carries `delivered`, whatever its value, else the one before. */
function heldAfter(before: Held, reply: FetchReply): Held {
  const outcome = expectedOutcome(reply);
  if ('error' in outcome || !isRecord(outcome.value)) return before;
  return Object.prototype.hasOwnProperty.call(outcome.value, 'delivered') ? outcome.value : before;
}

const listOf = (held: Held, key: string) =>
  Array.isArray(held?.[key]) ? (held[key] as unknown[]).filter(isRecord) : [];

function expectHistory(held: Held, selected: string) {
  expect(screen.getByTestId('history-list').props.data).toEqual(listOf(held, selected));
  for (const tab of TABS) {
    const count = listOf(held, tab.key).length;
    expect(screen.getByRole('tab', { name: count > 0 ? `${tab.label}, ${count}` : tab.label })).toBeTruthy();
  }
}

let consoleErrors: ReturnType<typeof watchConsoleErrors>;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  await store.setItem('dboy_token', 'tok');
  await store.setItem('dboy_id', '7');
  consoleErrors = watchConsoleErrors();
});

afterAll(() => consoleErrors.restore());

it(
  'holds the last reply with `delivered`, keeps the chosen sub-tab, and always ends idle',
  async () => {
    const cases = fc.tuple(
      httpReply(decoded(orderHistoryReply)),
      httpReply(decoded(orderHistoryReply)),
      fc.constantFrom(...TABS),
    );
    await fc.assert(
      fc.asyncProperty(cases, async ([first, refresh, tab]) => {
        const script = [first, refresh];
        mockFetch(() => script.shift() ?? new Error('unexpected call'));
        const view = renderScreen(<HistoryTab />);
        try {
          await waitIdle();
          let held = heldAfter(null, first);
          expectHistory(held, 'delivered');
          const count = listOf(held, tab.key).length;
          fireEvent.press(screen.getByRole('tab', { name: count > 0 ? `${tab.label}, ${count}` : tab.label }));
          expectHistory(held, tab.key);
          await pullToRefresh();
          await waitIdle();
          held = heldAfter(held, refresh);
          expectHistory(held, tab.key);
          expect(consoleErrors.take()).toEqual([]);
        } finally {
          view.unmount();
        }
      }),
      fuzzParameters<[[FetchReply, FetchReply, (typeof TABS)[number]]]>('rendered'),
    );
  },
  fuzzTimeout('rendered', 200),
);
