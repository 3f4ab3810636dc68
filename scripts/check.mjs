// `npm run check`: the fast subset of `npm test`, nothing built and no browser. Runs lint (a
// warning fails it), the format check, both typechecks, the app tests (jest) and the backend tests,
// in that order, and stops at the first part that fails. It ends with one line per part, so the
// outcome of each is on screen at the end whatever the parts printed before, and exits non-zero
// when a part failed.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { backendTestArgs } from './backendTestArgs.mjs';

const results = join('.test-results', 'check');
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

const bin = (name) => join('node_modules', '.bin', name);
const jestFile = join(results, 'jest.json');
const tapFile = join(results, 'backend.tap');

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** The TAP file's count of one kind ("pass", "fail", "cancelled"). */
function tapCount(key) {
  const tap = existsSync(tapFile) ? readFileSync(tapFile, 'utf8') : '';
  return Number(new RegExp(`^# ${key} (\\d+)$`, 'm').exec(tap)?.[1] ?? 0);
}

// Each part: its label, its command, and what its closing line says beyond ok / FAILED.
const parts = [
  { label: 'lint', command: bin('eslint'), args: ['.', '--max-warnings', '0'] },
  { label: 'format', command: bin('prettier'), args: ['--check', '.'] },
  { label: 'typecheck (app)', command: bin('tsc'), args: ['--noEmit'] },
  { label: 'typecheck (backend)', command: bin('tsc'), args: ['--noEmit', '-p', 'backend'] },
  {
    label: 'jest',
    command: bin('jest'),
    args: ['--json', `--outputFile=${jestFile}`],
    counts: () => {
      const report = readJson(jestFile);
      if (!report) return 'no report';
      const failed = report.numFailedTests + report.numRuntimeErrorTestSuites;
      return `${report.numPassedTests} passed, ${failed} failed, ${report.numTotalTestSuites} suites`;
    },
  },
  {
    label: 'backend',
    command: process.execPath,
    args: backendTestArgs(tapFile),
    counts: () => `${tapCount('pass')} passed, ${tapCount('fail') + tapCount('cancelled')} failed`,
  },
];

const lines = [];
let failed = false;
for (const part of parts) {
  if (failed) {
    lines.push(`${part.label}: not run`);
    continue;
  }
  console.log(`\n=== ${part.label} ===`);
  const started = Date.now();
  const ok = spawnSync(part.command, part.args, { stdio: 'inherit' }).status === 0;
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  const counts = part.counts ? `, ${part.counts()}` : '';
  lines.push(`${part.label}: ${ok ? 'ok' : 'FAILED'}${counts} (${seconds} s)`);
  failed = !ok;
}

console.log(`\n=== check ===\n${lines.join('\n')}`);
console.log(failed ? 'check: FAILED' : 'check: all parts ok');
process.exit(failed ? 1 : 0);
