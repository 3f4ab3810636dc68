// The sign-in and recovery reply readers against generated replies: they never throw, sign-in
// accepts only "done" with a user holding a token and an id and stores nothing but texts, and
// the recovery id is always a whole number.
import * as fc from 'fast-check';

import { isRecord } from '@/api/Delivery/guards';
import type { ForgotReply, LoginReply } from '@/api/Delivery/types';
import { asReply } from '@/api/Delivery/types';
import { recoveryUserIdOf } from '@/screens/auth/recoveryUserId';
import { refusalText, signedInSessionOf } from '@/session/signedInSession';
import { fuzzParameters, fuzzTimeout } from '@/test/fuzz';
import { decoded, forgotReply, loginReply } from '@/test/replies';

/**
 * The replies are generated once here and only typed as LoginReply, so the property below checks
 * at run time whatever it reads from them.
 */
const replies = decoded(loginReply).map((value) => asReply<LoginReply>(value));

it(
  'reads any sign-in reply without throwing, as a session of texts or a refusal with a text',
  () => {
    fc.assert(
      fc.property(replies, (reply) => {
        const session = signedInSessionOf(reply);
        // Read as unknown again because a generated user can be a value of another kind than its
        // type says; isRecord settles that before a field is touched.
        const user = reply.user as unknown;
        const hasUser = isRecord(user);
        if (session) {
          expect(reply.msg).toBe('done');
          expect(hasUser).toBe(true);
          expect(typeof session.token).toBe('string');
          expect(session.token).not.toBe('');
          expect(session.riderId).not.toBe('');
          expect(typeof session.riderId).toBe('string');
          expect(typeof session.name).toBe('string');
          // An object forced into text reads "[object Object]"; joining the three texts lets one
          // check cover them all.
          expect(session.token + session.riderId + session.name).not.toContain('[object');
        } else {
          const text = refusalText(reply);
          expect(typeof text).toBe('string');
          expect(text).not.toBe('');
          expect(text).not.toBe('done');
          // A refusal passes the reply's own message on unchanged. When the message is empty, not
          // a text, or "done", the checks above ask only for some other non-empty text.
          if (typeof reply.msg === 'string' && reply.msg !== '' && reply.msg !== 'done') expect(text).toBe(reply.msg);
        }
        // A numeric token counts as usable too, so just the other types must end in a refusal. The
        // hasUser test comes first because reading api_auth from null or undefined would throw.
        const noTokenText =
          !hasUser || !['string', 'number'].includes(typeof (user as { api_auth?: unknown }).api_auth);
        // This holds one way only: "done" with a token text may still be refused, for instance
        // when the token is empty.
        if (reply.msg !== 'done' || noTokenText) expect(session).toBeNull();
      }),
      fuzzParameters<[LoginReply]>('reader'),
    );
  },
  fuzzTimeout('reader', 2),
);

it(
  'reads the recovery id of any recovery reply as a whole number, 0 when it has none',
  () => {
    fc.assert(
      fc.property(
        decoded(forgotReply).map((value) => asReply<ForgotReply>(value)),
        (reply) => {
          const id = recoveryUserIdOf(reply);
          expect(Number.isSafeInteger(id)).toBe(true);
          const given: unknown = reply.user_id;
          // A whole number comes back as it was given, so 7 gives 7, while 1.5, null or a missing
          // id must give 0.
          if (typeof given === 'number' && Number.isSafeInteger(given)) expect(id).toBe(given);
          else if (typeof given !== 'string') expect(id).toBe(0);
        },
      ),
      fuzzParameters<[ForgotReply]>('reader'),
    );
  },
  fuzzTimeout('reader', 2),
);
