// A database file from the version that stored addresses as typed, opened by the command:
// plain-ASCII addresses sign in as they are, and every address the rule still refuses becomes
// one that can sign in, its owner told through the mailbox. And the command's session bound.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { openDatabase } from '../src/db';
import { seed } from '../src/seed';
import { PASSWORD, T0 } from './helpers';
import { send } from './loopbackClient';
import { startCommand } from './startedCommand';

const oldFile = (emails: string[]) => {
  const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'older-')), 'old.sqlite');
  const db = openDatabase(file);
  seed(db, { password: PASSWORD, now: T0 });
  const set = db.prepare('UPDATE rider SET email = ? WHERE id = ?');
  emails.forEach((email, i) => set.run(email, i + 1));
  db.close();
  return file;
};

test('an older file: each stored address signs in, as it was or in the form it was told of', async () => {
  const cases = [
    { stored: 'sam&co@demo.test', signsInAs: 'sam&co@demo.test', isTold: false },
    { stored: 'josé@demo.test', signsInAs: 'jos-@demo.test', isTold: true },
    // Fullwidth "s": a look-alike of rider 1's, which keeps the form.
    { stored: 'ｓam&co@demo.test', signsInAs: 'sam&co+3@demo.test', isTold: true },
  ];
  const app = await startCommand(oldFile(cases.map((c) => c.stored)));
  try {
    const post = (route: string, body: unknown) => send(`${app.api}dboy/${route}`, { body });
    for (const c of cases) {
      const login = await post('login', { email: c.signsInAs, password: PASSWORD });
      assert.equal((login.body as { msg?: string }).msg, 'done', c.stored);
      assert.equal((await post('forgot', { email: c.signsInAs })).status, 200, `a code for ${c.signsInAs}`);
      const mail = await send(`${app.origin}/dev/mailbox?email=${encodeURIComponent(c.stored)}`);
      const mails = mail.status === 200 ? [mail.body, ...(mail.body as { earlier: unknown[] }).earlier] : [];
      const notice = (mails as { subject: string; text: string }[]).find((m) => m.subject.includes('sign-in address'));
      if (c.isTold) {
        assert.ok(notice, `${c.stored} is told`);
        assert.ok(notice.text.includes(`Sign in with ${c.signsInAs}`), notice.text);
      } else {
        assert.equal(notice, undefined, `${c.stored} needs no notice`);
      }
    }
    // The look-alike stays refused as ever.
    const lookAlike = await post('login', { email: 'ｓam&co@demo.test', password: PASSWORD });
    assert.deepEqual([lookAlike.status, lookAlike.body], [401, { msg: 'Invalid email or password' }]);
  } finally {
    await app.stop();
  }
});

test('DEMO_SESSIONS_PER_ACCOUNT bounds the live sessions of the command', async () => {
  const app = await startCommand(oldFile([]), { DEMO_SESSIONS_PER_ACCOUNT: '2' });
  try {
    const tokens: string[] = [];
    for (let i = 0; i < 3; i++) {
      const reply = await send(`${app.api}dboy/login`, { body: { email: 'rider1@demo.test', password: PASSWORD } });
      tokens.push((reply.body as { user: { api_auth: string } }).user.api_auth);
    }
    const statuses = [];
    for (const token of tokens) statuses.push((await send(`${app.api}dboy/userInfo/1?token=${token}`)).status);
    assert.deepEqual(statuses, [401, 200, 200]);
  } finally {
    await app.stop();
  }
});
