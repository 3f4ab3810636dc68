// The backend as the command starts it (`main.ts --port 0 --db FILE --dev`), in a child
// process: waits for its "listening on" line, and stops it after the test.
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import path from 'node:path';

export interface StartedCommand {
  api: string;
  origin: string;
  output(): string;
  stop(): Promise<void>;
}

export function startCommand(db: string, env: Record<string, string> = {}): Promise<StartedCommand> {
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', path.join(__dirname, '../src/main.ts'), '--port', '0', '--db', db, '--dev'],
    { env: { ...process.env, DEMO_SCRYPT_LOG2N: '10', ...env }, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // Safety net so a hung child cannot keep the test run alive.
  const guard = setTimeout(() => child.kill('SIGKILL'), 60_000);
  let out = '';
  const stop = async () => {
    clearTimeout(guard);
    if (child.exitCode !== null) return;
    const exited = once(child, 'exit');
    child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /demo backend listening on (http:\/\/[^/]+)(\/api\/)/.exec(out);
      if (m?.[1] && m[2]) resolve({ api: `${m[1]}${m[2]}`, origin: m[1], output: () => out, stop });
    });
    child.once('exit', (code) => {
      clearTimeout(guard);
      reject(new Error(`exited with ${code} before listening:\n${out}`));
    });
  });
}
