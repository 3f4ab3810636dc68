// A short reporter for the demo backend's tests (node's test runner): nothing while they pass,
// each failure in full (its test, file and line, the error with its stack), and one closing line,
// "backend: N passed, M failed (T s)". Used by `npm run test:backend`, `npm run check` and
// `npm test`: `--test-reporter=./scripts/backendReporter.mjs --test-reporter-destination=stdout`.
import { relative } from 'node:path';
import { inspect } from 'node:util';

/** Whether an event is for a test (not a describe block, which passes or fails with its tests). */
const isTest = (data) => data.details?.type !== 'suite';

export default async function* backendReporter(source) {
  const started = Date.now();
  let passed = 0;
  let failed = 0;
  for await (const { type, data } of source) {
    if (type === 'test:pass' && isTest(data) && !data.skip && !data.todo) passed += 1;
    if (type === 'test:fail' && isTest(data)) {
      failed += 1;
      const where = data.file ? ` (${relative(process.cwd(), data.file)}${data.line ? `:${data.line}` : ''})` : '';
      const error = data.details?.error;
      const cause = error?.cause ?? error;
      yield `\n✖ ${data.name}${where}\n${inspect(cause, { depth: 6, colors: false })}\n`;
    }
  }
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  yield `backend: ${passed} passed, ${failed} failed (${seconds} s)\n`;
}
