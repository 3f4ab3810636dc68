// Mounts the board against a stub `homepage` reply of 20, 200 and 2,000 orders and prints, for
// each: the cards mounted after the first render, and the time from the reply to the rendered
// board (the median of several runs). Run with `npm run bench:board`.
import { act, screen } from '@testing-library/react-native';
import { Profiler } from 'react';

import { store } from '@/platform/store';
import Home from '@/screens/home/Home';
import { deferred, mockBackend, openBoard } from '@/test/boardFixtures';
import { jsonReply, type FetchReply } from '@/test/fetchMock';
import { renderScreen } from '@/test/render';

const SIZES = [20, 200, 2000];
// renderRouter fakes timers and clocks: keep the real clock from before it does.
const now = performance.now.bind(performance);
const RUNS = 7;

jest.spyOn(console, 'log').mockImplementation(() => {});

type Figure = { orders: number; mountedCards: number; medianMs: number; minMs: number; renderMs: number };

/** React's own measure of the time spent rendering the board, summed over the commits of a run. */
let renderedMs = 0;
function ProfiledHome() {
  return (
    <Profiler id="board" onRender={(_id, _phase, actualMs) => (renderedMs += actualMs)}>
      <Home />
    </Profiler>
  );
}
const figures: Figure[] = [];

async function oneRun(orders: number): Promise<{ ms: number; mountedCards: number; renderMs: number }> {
  const reply = deferred<FetchReply>();
  const body = jsonReply(openBoard(orders));
  mockBackend({ homepage: () => reply.promise });
  renderScreen({ index: ProfiledHome });
  await screen.findByLabelText('Loading');
  renderedMs = 0;
  const start = now();
  await act(async () => reply.resolve(body));
  const ms = now() - start;
  const mountedCards = screen.queryAllByText(/^#\d+$/).length;
  if (!screen.queryByText('#1')) throw new Error('the first card did not render');
  screen.unmount();
  return { ms, mountedCards, renderMs: renderedMs };
}

beforeAll(async () => {
  await store.setItem('dboy_token', 'bench-token');
  await store.setItem('dboy_id', '7');
});

afterAll(() => {
  const lines = figures.map(
    (f) =>
      `  ${String(f.orders).padStart(5)} orders: ${String(f.mountedCards).padStart(3)} cards mounted, ` +
      `first render ${f.medianMs.toFixed(1)} ms from the reply (median of ${RUNS}, best ${f.minMs.toFixed(1)} ms), ` +
      `of it rendering ${f.renderMs.toFixed(1)} ms`,
  );
  const [, at200, at2000] = figures;
  if (at200 && at2000) {
    lines.push(
      `  2,000 vs 200: cards ${(at2000.mountedCards / at200.mountedCards).toFixed(2)}x (goal <= 1.2x), ` +
        `first render ${(at2000.medianMs / at200.medianMs).toFixed(2)}x (goal <= 1.5x)`,
    );
  }
  process.stdout.write(`\nboard mount (jest, react-native renderer):\n${lines.join('\n')}\n`);
});

afterEach(() => jest.useRealTimers());

const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

it('mounts the board at each size', async () => {
  await oneRun(20); // warm-up: module loading and first-time work
  for (const orders of SIZES) {
    const runs = [];
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(orders));
    const times = runs.map((r) => r.ms).sort((a, b) => a - b);
    figures.push({
      orders,
      mountedCards: runs[0]!.mountedCards,
      medianMs: times[Math.floor(times.length / 2)]!,
      minMs: times[0]!,
      renderMs: median(runs.map((r) => r.renderMs)),
    });
  }
}, 300_000);
