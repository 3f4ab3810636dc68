// The earnings screen against generated earnings replies: it never throws, its spinners come
// back, it shows the summary of the last reply that carried one (keeping it on a reply without
// data), and lists exactly that summary's recent deliveries.
import { screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { isRecord } from '@/api/Delivery/guards';
import { store } from '@/platform/store';
import EarningsTab from '@/screens/earnings/EarningsTab';
import { mockFetch, type FetchReply } from '@/test/fetchMock';
import { fuzzParameters, fuzzTimeout } from '@/test/fuzz';
import { pullToRefresh, waitIdle, watchConsoleErrors } from '@/test/fuzzScreen';
import { expectedOutcome, httpReply } from '@/test/httpReplies';
import { decoded, earnReply } from '@/test/replies';
import { renderScreen } from '@/test/render';
import type { RouterMock } from '@/test/routerMock';

jest.mock('expo-router', () => jest.requireActual<RouterMock>('@/test/routerMock').expoRouterWithMock());

type Summary = Record<string, unknown> | null;

/** The summary held after a reply: its `data` when that is a record, else the one before. */
function summaryAfter(before: Summary, reply: FetchReply): Summary {
  const outcome = expectedOutcome(reply);
  if ('error' in outcome || !isRecord(outcome.value)) return before;
  return isRecord(outcome.value.data) ? outcome.value.data : before;
}

/** A value as the screen writes it, with the zero that stands in for an absent one. */
function written(value: unknown): string {
  if (value === undefined || value === null) return '0';
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

function expectSummary(summary: Summary) {
  const prefix = typeof summary?.currency === 'string' ? summary.currency : '';
  const recent = Array.isArray(summary?.recent) ? summary.recent.filter(isRecord) : [];
  const entries = screen.getByTestId('earnings-list').props.data as { kind: string; order?: unknown }[];
  expect(entries.slice(0, 3).map((entry) => entry.kind)).toEqual(['header', 'stats', 'section']);
  if (recent.length === 0) expect(entries.slice(3).map((entry) => entry.kind)).toEqual(['empty']);
  else expect(entries.slice(3).map((entry) => entry.order)).toEqual(recent);
  const headings = screen.getAllByRole('heading').map((node) => [node.props.children].flat().join(''));
  expect(headings).toContain(`${prefix}${written(summary?.total_earn)}`);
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
  'shows the last summary a reply carried, keeps it on a reply without one, and always ends idle',
  async () => {
    const cases = fc.tuple(httpReply(decoded(earnReply)), httpReply(decoded(earnReply)));
    await fc.assert(
      fc.asyncProperty(cases, async ([first, refresh]) => {
        const script = [first, refresh];
        mockFetch(() => script.shift() ?? new Error('unexpected call'));
        const view = renderScreen(<EarningsTab />);
        try {
          await waitIdle();
          let summary = summaryAfter(null, first);
          expectSummary(summary);
          await pullToRefresh();
          await waitIdle();
          summary = summaryAfter(summary, refresh);
          expectSummary(summary);
          expect(consoleErrors.take()).toEqual([]);
        } finally {
          view.unmount();
        }
      }),
      fuzzParameters<[[FetchReply, FetchReply]]>('rendered'),
    );
  },
  fuzzTimeout('rendered', 200),
);
