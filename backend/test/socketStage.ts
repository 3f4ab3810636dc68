// The app on a free loopback port for tests that play callers from several addresses: hashes
// counted, waits recorded (and skipped unless asked for), closed after each test.
import { afterEach } from 'node:test';
import { HashesBusy, HashSlots } from '../src/hashSlots';
import { listen, type RunningServer } from '../src/server';
import { makeFixture, type Fixture, type FixtureOptions } from './helpers';
import { send, type SocketReply } from './loopbackClient';

/** Slots that count the hashes they start; `isBusy` makes every hash wait past the queue. */
export class CountingSlots extends HashSlots {
  hashes = 0;
  isBusy = false;

  override run<T>(prefix: string, job: () => Promise<T>, isKnown = false): Promise<T> {
    if (this.isBusy) return Promise.reject(new HashesBusy());
    return super.run(
      prefix,
      () => {
        this.hashes++;
        return job();
      },
      isKnown,
    );
  }
}

export interface Stage {
  f: Fixture;
  server: RunningServer;
  slots: CountingSlots;
  /** What the backend asked to wait, in order. */
  waits: number[];
  login(email: string, password: string, from: string): Promise<SocketReply>;
  post(path: string, body: unknown, from: string): Promise<SocketReply>;
}

export type StageOptions = FixtureOptions & {
  slots?: ConstructorParameters<typeof HashSlots>[0];
  /** Wait as asked (the sign-in delays), instead of only recording it. */
  realSleep?: boolean;
};

/** Registers the closing after each test; gives the function that starts a stage. */
export function stagePerTest(): (options?: StageOptions) => Promise<Stage> {
  let stage: Stage | undefined;
  afterEach(async () => {
    await stage?.server.close();
    stage?.f.close();
    stage = undefined;
  });
  return async (options = {}) => {
    stage = await startStage(options);
    return stage;
  };
}

async function startStage(options: StageOptions): Promise<Stage> {
  const slots = new CountingSlots(options.slots ?? { queuePerPrefix: 1000, queueTotal: 1000 });
  const waits: number[] = [];
  const f = makeFixture({
    ...options,
    hashSlots: slots,
    sleep: async (ms) => {
      waits.push(ms);
      if (options.realSleep) await new Promise((resolve) => setTimeout(resolve, ms));
    },
  });
  const server = await listen(f.app, 0);
  const post = (path: string, body: unknown, from: string) => send(`${server.apiUrl}${path}`, { body, from });
  return {
    f,
    server,
    slots,
    waits,
    post,
    login: (email, password, from) => post('dboy/login', { email, password }, from),
  };
}
