// The rider's account: userInfo, updateInfo, login, forgot and updatePassword.
import { Hono } from 'hono';
import { callerAddress, refusalShape, refuse, serverBusy, UPDATE, type AppEnv, type Ctx } from './context';
import { EMAIL_PATTERN, normalEmail } from './emailAddress';
import {
  CODE_SENT_TO_EARLIER_ADDRESS,
  emailChangeNotices,
  emailRestoredNotice,
  isHeldByAnother,
  noteEmailChange,
  recoveryAddress,
  restoreHeldAddress,
} from './emailChanges';
import { HashesBusy } from './hashSlots';
import { NOT_JSON, takesJson } from './jsonOnly';
import { BadInput, idParam, parseJsonObject, PHONE, textField } from './input';
import { CODE_FAILURE_WINDOW_MS } from './limits';
import { knownPlace, noteGoodSignIn, UNKNOWN_PLACE } from './knownNetworks';
import type { Mail } from './mailbox';
import { networkPrefix } from './networkPrefix';
import { hashPassword, needsRehash, verifyPassword } from './passwords';
import { CODE_TTL_MS, codeHeldAddress, consumeRecoveryCode, createRecoveryCode } from './recoveryCodes';
import { declareRoutes, NO_BODY } from './routeDeclaration';
import { actingAs, type Services } from './services';
import { issueToken, revokeSessions } from './sessions';
import { beginSignIn } from './signInGuard';
import { DAY } from './time';

const TOO_MANY_CODES = 'Too many codes requested. Please try again later.';
const TOO_MANY_WRONG_CODES = 'Too many wrong codes. Please try again tomorrow.';
const TOO_MANY_WRONG_PASSWORDS = 'Too many wrong passwords. Please try again later.';
const TOO_MANY_EMAIL_CHANGES = 'Too many e-mail changes. Please try again tomorrow.';
const EMAIL_IN_USE = 'Email is already in use';

/** Ends the transaction of a save without storing it: the reply it gets instead. */
class SaveRefused extends Error {
  constructor(
    readonly status: 409 | 429,
    readonly reply: string,
  ) {
    super(reply);
  }
}

/**
 * Runs a hash in a slot, in turn with the caller's network; or, given `knownAccount` (a sign-in
 * from a network the account signed in from before), in the places kept for those, in turn with
 * the other accounts. Null when the server is too busy to run it now.
 */
async function inSlot<T>(
  s: Services,
  c: Ctx,
  job: () => Promise<T>,
  knownAccount?: string,
): Promise<{ value: T } | null> {
  try {
    const key = knownAccount ?? networkPrefix(callerAddress(c));
    return { value: await s.hashSlots.run(key, job, knownAccount !== undefined) };
  } catch (err) {
    if (err instanceof HashesBusy) return null;
    throw err;
  }
}

/** The account topic's endpoints: who may call each and what it takes (see routeDeclaration.ts). */
export const ACCOUNT_ROUTES = declareRoutes({
  userInfo: {
    method: 'GET',
    path: '/userInfo/:id',
    access: 'rider',
    params: { id: 'rider' },
    query: {},
    body: NO_BODY,
  },
  updateInfo: {
    method: 'POST',
    path: '/updateInfo',
    access: 'rider',
    params: {},
    query: { user_id: 'rider' },
    body: { kind: 'form', fields: { name: 'name', phone: 'phone', email: 'email', v_type: 'vehicle' } },
  },
  login: {
    method: 'POST',
    path: '/login',
    access: 'open',
    params: {},
    query: {},
    body: { kind: 'json', fields: { email: 'email', password: 'password' } },
  },
  forgot: {
    method: 'POST',
    path: '/forgot',
    access: 'open',
    params: {},
    query: {},
    body: { kind: 'json', fields: { email: 'email' } },
  },
  updatePassword: {
    method: 'POST',
    path: '/updatePassword',
    access: 'riderOrCode',
    params: {},
    query: { user_id: 'rider' },
    body: { kind: 'json', fields: { password: 'newPassword', otp: 'recoveryCode', current_password: 'password' } },
  },
});
const R = ACCOUNT_ROUTES;

export function accountRoutes(s: Services): Hono<AppEnv> {
  const { db, q, now, limits, throttle, mailbox, sleep, signInDelays } = s;
  const routes = new Hono<AppEnv>();

  const codesLocked = (account: string) =>
    throttle.isOver('code-account', account, now(), CODE_FAILURE_WINDOW_MS, limits.codeFailuresPerDay);

  routes.get(R.userInfo.path, (c) => {
    const rider = actingAs(s, c, () => idParam(c.req.param('id'), 'id'));
    return c.json({ data: q.riderProfile.get(rider) });
  });

  routes.post(R.updateInfo.path, refusalShape(UPDATE), async (c) => {
    const rider = actingAs(s, c, () => idParam(c.req.query('user_id'), 'user_id'));
    let form: Record<string, unknown>;
    try {
      form = await c.req.parseBody();
    } catch {
      throw new BadInput('Body must be a multipart form');
    }
    const data = form['data'];
    if (typeof data !== 'string') throw new BadInput('Form field data is required');
    const profile = parseJsonObject(data);
    const name = textField(profile, 'name', { max: 80 });
    const phone = textField(profile, 'phone', { max: 30, pattern: PHONE, patternMessage: 'Phone number is not valid' });
    // Kept in its one form: lowercase ASCII (see emailAddress.ts).
    const email = textField(profile, 'email', {
      max: 120,
      pattern: EMAIL_PATTERN,
      patternMessage: 'Email is not valid',
    }).toLowerCase();
    const vType = textField(profile, 'v_type', { max: 30 });
    const previous = (q.riderProfile.get(rider) as { email: string }).email;
    // Any change of the stored address is a change: a notice, and the earlier address on hold.
    // Changes are limited per account and their notices per address, a day each; name, phone
    // and vehicle saves are not.
    const isNewAddress = previous !== email;
    const at = now();
    let notices: Mail[] = [];
    try {
      db.transaction(() => {
        if (isNewAddress) {
          if (isHeldByAnother(db, rider, email, at)) throw new SaveRefused(409, EMAIL_IN_USE);
          if (throttle.isOver('email-change-account', String(rider), at, DAY, limits.emailChangesPerDay))
            throw new SaveRefused(429, TOO_MANY_EMAIL_CHANGES);
        }
        q.setProfile.run(name, phone, email, vType, rider);
        if (!isNewAddress) return;
        notices = emailChangeNotices(previous, email, noteEmailChange(db, rider, previous, email, at), at);
        if (notices.some((n) => throttle.isOver('notice-address', n.to, at, DAY, limits.noticesPerAddressPerDay)))
          throw new SaveRefused(429, TOO_MANY_EMAIL_CHANGES);
        throttle.note('email-change-account', String(rider), at);
        for (const n of notices) throttle.note('notice-address', n.to, at);
      })();
    } catch (err) {
      if (err instanceof SaveRefused) return refuse(c, err.status, err.reply);
      if ((err as { code?: string }).code === 'SQLITE_CONSTRAINT_UNIQUE') return refuse(c, 409, EMAIL_IN_USE);
      throw err;
    }
    for (const notice of notices) mailbox.send(notice);
    return c.json({ msg: 'done' });
  });

  routes.post(
    R.login.path,
    // The sign-in screen shows `msg` of a refusal, so the reason goes there.
    takesJson((c) => c.json({ msg: NOT_JSON }, 415)),
    async (c) => {
      let email: string;
      let password: string;
      try {
        const body = await c.var.jsonBody();
        email = textField(body, 'email', { max: 120 });
        password = textField(body, 'password', { max: 128, raw: true });
      } catch (err) {
        // The sign-in screen shows `msg` of a refusal, so the reason goes there.
        if (err instanceof BadInput) return c.json({ msg: err.message }, 400);
        throw err;
      }
      const refused = () => c.json({ msg: 'Invalid email or password' }, 401);
      // An address this backend does not take names no account, and is refused as unknown.
      const typed = normalEmail(email);
      const row = (typed === null ? undefined : q.riderByEmail.get(typed)) as
        { id: number; name: string; password_hash: string } | undefined;
      const address = callerAddress(c);
      const prefix = networkPrefix(address);
      const place = row ? knownPlace(db, row.id, address, prefix, now()) : UNKNOWN_PLACE;
      // The limits count by account id once the address names one, so that no other spelling
      // of an address reaches another account's counters.
      const account = row ? `rider:${row.id}` : `email:${typed ?? email.toLowerCase()}`;
      const attempt = beginSignIn(throttle, limits, { account, address, place }, now());
      // A refused attempt waits its delay in turn as a checked one would.
      if (attempt.delayMs > 0) await signInDelays.wait(account, attempt.delayMs);
      if (attempt.isRefused) {
        // Too many wrong passwords: refused like a wrong password, without looking at this one,
        // until the failures age out; after as long as a hash would take, so that the timing
        // does not tell a locked account from a wrong password.
        await sleep(s.hashWaitMs());
        return refused();
      }
      const knownAccount = place.isKnownNetwork ? account : undefined;
      const check = await inSlot(s, c, () => verifyPassword(password, row?.password_hash), knownAccount);
      if (!check) {
        attempt.withdraw();
        return serverBusy(c);
      }
      if (!check.value || !row) return refused();
      attempt.succeeded();
      noteGoodSignIn(db, row.id, address, prefix, now());
      // Hashes from before the cost was raised are renewed at the next sign-in (or the one after,
      // when the server is busy).
      if (needsRehash(row.password_hash)) {
        const renewed = await inSlot(s, c, () => hashPassword(password), knownAccount);
        if (renewed) q.setPassword.run(renewed.value, row.id);
      }
      return c.json({
        msg: 'done',
        user: { id: row.id, name: row.name, api_auth: issueToken(db, row.id, now(), s.sessionsPerAccount) },
      });
    },
  );

  routes.post(R.forgot.path, takesJson(), async (c) => {
    const body = await c.var.jsonBody();
    const email = textField(body, 'email', { max: 120 });
    // Counted with its check, once the body is in: every call, known e-mail or not, so that the
    // limit also bounds how fast e-mails can be tested.
    const address = callerAddress(c);
    if (throttle.take('forgot-address', address, now(), limits.forgotWindowMs, limits.forgotPerAddress) === null) {
      return refuse(c, 429, TOO_MANY_CODES);
    }
    const typed = normalEmail(email);
    const row = (typed === null ? undefined : q.riderByEmail.get(typed)) as { id: number; email: string } | undefined;
    if (!row) return refuse(c, 404, 'Email not found');
    const account = String(row.id);
    if (codesLocked(account)) return refuse(c, 429, TOO_MANY_WRONG_CODES);
    if (throttle.take('forgot-account', account, now(), limits.forgotWindowMs, limits.forgotPerAccount) === null) {
      return refuse(c, 429, TOO_MANY_CODES);
    }
    const recovery = recoveryAddress(db, row.id, row.email, now());
    const code = createRecoveryCode(db, row.id, now(), recovery.isEarlier ? recovery.to : null);
    const minutes = CODE_TTL_MS / 60_000;
    mailbox.send({
      to: recovery.to,
      subject: 'Your password reset code',
      text: `Your code is ${code}. It is valid for ${minutes} minutes.`,
      code,
      sentAt: now(),
    });
    const message = recovery.isEarlier ? CODE_SENT_TO_EARLIER_ADDRESS : `We sent a 4-digit code to ${row.email}`;
    return c.json({ msg: 'done', user_id: row.id, message });
  });

  routes.post(R.updatePassword.path, refusalShape(UPDATE), takesJson(), async (c) => {
    const riderId = idParam(c.req.query('user_id'), 'user_id');
    const body = await c.var.jsonBody();
    const password = textField(body, 'password', { max: 128, min: 6, raw: true });
    if (body['otp'] !== undefined) {
      // Recovery: the code is the credential, no token needed.
      const otp = textField(body, 'otp', { max: 4, pattern: /^[0-9]{4}$/, patternMessage: 'otp must be 4 digits' });
      // Wrong codes count against the account across all its codes; past the limit no code
      // works, not even the right one, for the rest of the day.
      const account = String(riderId);
      if (codesLocked(account)) return refuse(c, 429, TOO_MANY_WRONG_CODES);
      const check = consumeRecoveryCode(db, riderId, otp, now(), { keep: true });
      if (check === 'wrong') throttle.note('code-account', account, now());
      if (check !== 'ok') return refuse(c, 400, 'Invalid or expired code');
      // A right code is used up only once the new password is hashed, so that a busy server
      // does not cost the rider the code.
      const hashed = await inSlot(s, c, () => hashPassword(password));
      if (!hashed) return serverBusy(c);
      const held = codeHeldAddress(db, riderId);
      if (consumeRecoveryCode(db, riderId, otp, now()) !== 'ok') return refuse(c, 400, 'Invalid or expired code');
      q.setPassword.run(hashed.value, riderId);
      revokeSessions(db, riderId);
      // The code reached the address from before a change: that address is the account's again.
      const replaced = held === null ? null : restoreHeldAddress(db, riderId, held);
      if (held !== null && replaced !== null) mailbox.send(emailRestoredNotice(replaced, held, now()));
      return c.json({ msg: 'done' });
    }
    actingAs(s, c, () => riderId);
    const current = textField(body, 'current_password', { max: 128, raw: true });
    // Wrong current passwords count per rider, before the hash, with the sign-in's limit: a
    // stolen token is not a way to guess the password.
    const rider = String(riderId);
    const tried = throttle.take(
      'current-password',
      rider,
      now(),
      limits.signInWindowMs,
      limits.signInFailuresPerAccountAddress,
    );
    if (tried === null) return refuse(c, 429, TOO_MANY_WRONG_PASSWORDS);
    const stored = q.passwordHash.get(riderId) as { password_hash: string } | undefined;
    const check = await inSlot(s, c, () => verifyPassword(current, stored?.password_hash));
    if (!check) {
      throttle.forget(tried);
      return serverBusy(c);
    }
    if (!check.value) return refuse(c, 400, 'Current password is incorrect');
    throttle.clear('current-password', rider);
    const hashed = await inSlot(s, c, () => hashPassword(password));
    if (!hashed) return serverBusy(c);
    q.setPassword.run(hashed.value, riderId);
    revokeSessions(db, riderId, c.req.query('token'));
    return c.json({ msg: 'done' });
  });

  return routes;
}
