// How many generated cases a fuzz test runs. The normal run stays quick; FUZZ_RUNS=<n> runs
// n rendered cases per screen property and ten times as many per pure reply reader, e.g.
//   FUZZ_RUNS=5000 npx jest fuzz
// FUZZ_SEED=<seed> replays the run a failure report names.
import type * as fc from 'fast-check';

const RENDERED_RUNS = 200;
const READER_RUNS = 3000;

function setting(raw: string | undefined): number | undefined {
  const value = raw === undefined || raw === '' ? NaN : Number(raw);
  return Number.isFinite(value) ? value : undefined;
}

const longRun = setting(process.env.FUZZ_RUNS);

export type FuzzKind = 'rendered' | 'reader';

export function fuzzRuns(kind: FuzzKind): number {
  if (longRun !== undefined) return Math.max(1, Math.round(kind === 'reader' ? longRun * 10 : longRun));
  return kind === 'reader' ? READER_RUNS : RENDERED_RUNS;
}

/** Parameters for fc.assert: the run count, the seed to replay, and a report that shows the shrunk input. */
export function fuzzParameters<T>(kind: FuzzKind): fc.Parameters<T> {
  const seed = setting(process.env.FUZZ_SEED);
  return { numRuns: fuzzRuns(kind), ...(seed !== undefined ? { seed } : {}) };
}

/** A jest time limit that grows with the run count: `perCaseMs` for each case, and a margin. */
export function fuzzTimeout(kind: FuzzKind, perCaseMs: number): number {
  return 20_000 + fuzzRuns(kind) * perCaseMs;
}
