// One form of an e-mail address: look-alikes refused everywhere with each endpoint's own reply,
// the rest compared lowercase, the sign-in limits keyed by account, older files normalised.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { openDatabase } from '../src/db';
import { normalEmail } from '../src/emailAddress';
import { DEFAULT_LIMITS } from '../src/limits';
import { seed } from '../src/seed';
import { makeFixture, PASSWORD, profileForm, RELAXED_LIMITS, T0 } from './helpers';
import { msgOf } from './loopbackClient';
import { stagePerTest } from './socketStage';

const KELVIN = '\u212A';
/** Addresses that lowercase or normalise to a plain one, or are not plain ASCII. */
const LOOK_ALIKES = [
  `${KELVIN}im@demo.test`,
  'ｋim@demo.test',
  'kim@demo.tes\u0074\u0307',
  'kim\u200b@demo.test',
  'kım@demo.test',
  'josé@demo.test',
];

// An accepted address comes back in its stored form and a refused one as null. The apostrophe and
// the plus sign are legal and must survive, while a domain without a dot, a space or a second @ is
// refused.
test('the one form: plain ASCII of the pattern, lowercase', () => {
  assert.equal(normalEmail('Kim@Demo.TEST'), 'kim@demo.test');
  assert.equal(normalEmail("o'brien+box@mail.demo.test"), "o'brien+box@mail.demo.test");
  for (const address of [...LOOK_ALIKES, 'kim@demo', 'kim demo@demo.test', 'kim@@demo.test'])
    assert.equal(normalEmail(address), null, address);
});

describe('a look-alike gets the reply each endpoint gives a bad or unknown address', () => {
  for (const address of LOOK_ALIKES) {
    test(JSON.stringify(address), async () => {
      const f = makeFixture({ limits: RELAXED_LIMITS });
      // Rider 1 holds the plain address that most of the look-alikes fold to. If an endpoint
      // folded one of them, the sign-in below would succeed, because the password sent with it is
      // the right one.
      f.db.prepare("UPDATE rider SET email = 'kim@demo.test' WHERE id = 1").run();
      const login = await f.postJson('dboy/login', { email: address, password: PASSWORD });
      assert.deepEqual([login.status, login.body], [401, { msg: 'Invalid email or password' }]);
      const forgot = await f.postJson('dboy/forgot', { email: address });
      assert.deepEqual([forgot.status, forgot.body], [404, { msg: 'error', error: 'Email not found' }]);
      // Rider 2 saves its own profile with its own token and otherwise valid fields, so the
      // address alone can cause the 400.
      const save = await f.postForm(
        'dboy/updateInfo?user_id=2',
        profileForm({ name: 'Sam Okafor', phone: '555-0102', email: address, v_type: 'Scooter' }),
        f.tokenFor(2),
      );
      assert.deepEqual([save.status, save.body], [400, { msg: 'error', error: 'Email is not valid' }]);
      // A change notice goes to the address held before the change, so that is the mailbox to look
      // in.
      assert.equal(f.mailbox.latestFor('rider2@demo.test'), undefined, 'no notice: nothing changed');
      f.close();
    });
  }
});

test('an address is stored lowercase, so a change of case alone stores nothing new', async () => {
  const f = makeFixture();
  // Both saves send the same name, phone and vehicle, so only the spelling of the address differs
  // between them.
  const save = (email: string) =>
    f.postForm(
      'dboy/updateInfo?user_id=2',
      profileForm({ name: 'Sam Okafor', phone: '555-0102', email, v_type: 'Scooter' }),
      f.tokenFor(2),
    );
  assert.deepEqual((await save('Sam@Demo.TEST')).body, { msg: 'done' });
  assert.equal((await f.get('dboy/userInfo/2', f.tokenFor(2))).body.data.email, 'sam@demo.test');
  assert.match(f.mailbox.latestFor('rider2@demo.test')?.text ?? '', /changed from rider2@demo\.test to sam@demo\.test/);
  assert.deepEqual((await save('SAM@demo.test')).body, { msg: 'done' });
  assert.equal(f.mailbox.recentFor('sam@demo.test').length, 0, 'no notice for the same address');
  assert.equal((await f.postJson('dboy/login', { email: 'sAm@DEMO.test', password: PASSWORD })).body.msg, 'done');
  f.close();
});

describe('the sign-in limits count by account', () => {
  const start = stagePerTest();
  const GUESSER = '127.2.0.1';

  test('spellings of one address share its counters, and a sign-in to another account clears none of them', async () => {
    const s = await start();
    s.f.db.prepare("UPDATE rider SET email = 'kim@demo.test' WHERE id = 1").run();
    // The guesser's own account under the look-alike, as an earlier version stored it.
    s.f.db.prepare('UPDATE rider SET email = ? WHERE id = 3').run(`${KELVIN}im@demo.test`);
    // The third spelling also has spaces around it, so trimming as well as lowercasing must happen
    // before the counter is chosen.
    const spellings = ['kim@demo.test', 'KIM@demo.test', ' Kim@Demo.Test ', 'kIm@demo.TEST'];
    for (const email of spellings) assert.equal((await s.login(email, 'wrong', GUESSER)).status, 401);
    assert.equal(msgOf(await s.login('rider2@demo.test', PASSWORD, GUESSER)), 'done', 'another account');
    // Its right password, but an address this backend does not take: no sign-in, no clearing.
    assert.equal(msgOf(await s.login(`${KELVIN}im@demo.test`, PASSWORD, GUESSER)), 'Invalid email or password');
    // This is the fifth failure for the account from this caller: four spellings, then this one.
    // If either request in between had cleared the counter, it would stand at 1 here and the right
    // password below would still be let in.
    assert.equal((await s.login('kim@demo.test', 'wrong', GUESSER)).status, 401);
    const limit = DEFAULT_LIMITS.signInFailuresPerAccountAddress;
    // Ties the number of guesses above to the configured limit, 4 + 1 = 5. When the default
    // changes, the test stops here instead of checking the last sign-in short of the limit.
    assert.equal(spellings.length + 1, limit);
    assert.equal(msgOf(await s.login('kim@demo.test', PASSWORD, GUESSER)), 'Invalid email or password', 'at the limit');
  });
});

describe('an older database file', () => {
  test('has its addresses normalised when it opens; of two that then meet, the one already in that form keeps it, the other gets a form of its own', () => {
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'addresses-')), 'old.sqlite');
    // A file on disk is needed because the same rows must outlive the first handle and be read by
    // a second one.
    const old = openDatabase(file);
    seed(old, { password: PASSWORD, now: T0 });
    // Writing with plain SQL goes round the endpoint's address check, which is how rows in a form
    // it would refuse get into the table.
    const set = old.prepare('UPDATE rider SET email = ? WHERE id = ?');
    set.run('Kim@Demo.Test', 1);
    set.run(`${KELVIN}ate@demo.test`, 2);
    // Stored by an earlier version beside the address it imitates (NOCASE holds them apart).
    set.run(`${KELVIN}im@demo.test`, 3);
    old.close();

    // Normalising happens on opening, so this second open is the step under test.
    const db = openDatabase(file);
    const emails = (db.prepare('SELECT email FROM rider ORDER BY id').all() as { email: string }[]).map((r) => r.email);
    assert.deepEqual(emails, ['kim@demo.test', 'kate@demo.test', 'kim+3@demo.test']);
    db.close();
  });
});
