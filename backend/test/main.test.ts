// The command itself: starts on a free port, says where, serves, and stops on SIGTERM.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';
import { test } from 'node:test';

test('main.ts --port 0 prints its address but not the password, serves the API and exits on SIGTERM', async () => {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '../src/main.ts'), '--port', '0', '--db', ':memory:'],
    {
      env: { ...process.env, DEMO_PASSWORD: 'cli-pass-1' },
      stdio: ['ignore', 'pipe', 'pipe'],
    },
  );
  // Safety net so a hung child cannot keep the test run alive.
  const guard = setTimeout(() => child.kill('SIGKILL'), 20_000);
  try {
    let out = '';
    const api = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const m = /demo backend listening on (http:\/\/127\.0\.0\.1:\d+\/api\/)/.exec(out);
        if (m?.[1]) resolve(m[1]);
      });
      child.once('exit', (code) => reject(new Error(`exited with ${code} before listening:\n${out}`)));
    });
    // A password of one's own is never printed; the default one is, as a hint.
    assert.match(out, /rider1@demo\.test\s+password \(from DEMO_PASSWORD\)/);
    assert.ok(!out.includes('cli-pass-1'), 'the password is not in the output');

    const res = await fetch(`${api}dboy/login`, {
      method: 'POST',
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'rider1@demo.test', password: 'cli-pass-1' }),
    });
    assert.equal(((await res.json()) as { msg: string }).msg, 'done');

    const exited = once(child, 'exit');
    child.kill('SIGTERM');
    const [code] = (await exited) as [number | null];
    assert.equal(code, 0);
  } finally {
    clearTimeout(guard);
    if (child.exitCode === null) child.kill('SIGKILL');
  }
});
