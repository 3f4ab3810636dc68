// Mounts the history against a stub `orderHistory` reply with 20, 200 and 2,000 delivered orders
// and prints, for each: the rows mounted after the first render, and the time from the reply to
// the rendered list (the median of several runs). Run with `npm run bench:history`.
import { act, screen } from '@testing-library/react-native';

import { store } from '@/platform/store';
import HistoryTab from '@/screens/history/HistoryTab';
import { jsonReply, mockFetch, type FetchReply } from '@/test/fetchMock';
import { renderScreen } from '@/test/render';

const SIZES = [20, 200, 2000];
// renderRouter fakes timers and clocks: keep the real clock from before it does.
const now = performance.now.bind(performance);
const RUNS = 7;

jest.spyOn(console, 'log').mockImplementation(() => {});

const orders = (count: number) =>
  Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    store: 'Harbour Street Grocer',
    customer: `Customer ${i + 1}`,
    address: `${i + 1} Canal Street`,
    date: '2025-06-15 10:57',
    pay: (i % 4) + 1,
    currency: '$',
    total: 12.5,
  }));

type Figure = { orders: number; mountedRows: number; medianMs: number; minMs: number };
const figures: Figure[] = [];

async function oneRun(count: number): Promise<{ ms: number; mountedRows: number }> {
  let answer: (reply: FetchReply) => void = () => {};
  const pending = new Promise<FetchReply>((resolve) => (answer = resolve));
  mockFetch(() => pending);
  const body = jsonReply({ delivered: orders(count), running: [], declined: [] });
  renderScreen({ index: HistoryTab });
  await screen.findByLabelText('Loading');
  const start = now();
  await act(async () => answer(body));
  const ms = now() - start;
  const mountedRows = screen.queryAllByText(/^#\d+$/).length;
  if (!screen.queryByText('#1')) throw new Error('the first row did not render');
  screen.unmount();
  return { ms, mountedRows };
}

beforeAll(async () => {
  await store.setItem('dboy_token', 'bench-token');
  await store.setItem('dboy_id', '7');
});

afterEach(() => jest.useRealTimers());

afterAll(() => {
  const lines = figures.map(
    (f) =>
      `  ${String(f.orders).padStart(5)} orders: ${String(f.mountedRows).padStart(3)} rows mounted, ` +
      `first render ${f.medianMs.toFixed(1)} ms from the reply (median of ${RUNS}, best ${f.minMs.toFixed(1)} ms)`,
  );
  process.stdout.write(`\nhistory mount (jest, react-native renderer):\n${lines.join('\n')}\n`);
});

it('mounts the history at each size', async () => {
  await oneRun(20); // warm-up: module loading and first-time work
  for (const count of SIZES) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(count));
    const times = runs.map((r) => r.ms).sort((a, b) => a - b);
    figures.push({
      orders: count,
      mountedRows: runs[0]!.mountedRows,
      medianMs: times[Math.floor(RUNS / 2)]!,
      minMs: times[0]!,
    });
  }
}, 300_000);
