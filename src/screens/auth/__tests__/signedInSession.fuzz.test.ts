// The sign-in reply reader against generated replies: it never throws, accepts only "done"
// with a user holding a token, and stores nothing but texts.
import * as fc from 'fast-check';

import type { LoginReply } from '@/api/Delivery/types';
import { asReply } from '@/api/Delivery/types';
import { refusalText, signedInSession } from '@/screens/auth/signedInSession';
import { fuzzParameters, fuzzTimeout } from '@/test/fuzz';
import { decoded, loginReply } from '@/test/replies';

/**
 * Both the reader and the checks work on the result of asReply, so they judge the same value.
 */
const replies = decoded(loginReply).map((value) => asReply<LoginReply>(value));

it(
  'reads any sign-in reply without throwing, as a session of texts or a refusal with a text',
  () => {
    fc.assert(
      fc.property(replies, (reply) => {
        const session = signedInSession(reply);
        const user = reply.user as unknown;
        // typeof gives 'object' for null and for lists as well, so both are excluded by name;
        // neither counts as a user.
        const hasUser = typeof user === 'object' && user !== null && !Array.isArray(user);
        if (session) {
          // A session is allowed only for 'done' with a user, and its token and rider id must be
          // texts that are not empty. The name just has to be a text.
          expect(reply.msg).toBe('done');
          expect(hasUser).toBe(true);
          expect(typeof session.token).toBe('string');
          expect(session.token).not.toBe('');
          expect(session.riderId).not.toBe('');
          expect(typeof session.riderId).toBe('string');
          expect(typeof session.name).toBe('string');
          expect(session.token + session.riderId + session.name).not.toContain('[object');
        } else {
          const text = refusalText(reply);
          expect(typeof text).toBe('string');
          expect(text).not.toBe('');
          expect(text).not.toBe('done');
          // For example 'Wrong password' must come back unchanged, while an empty msg, a number or
          // 'done' only has to yield some other text.
          if (typeof reply.msg === 'string' && reply.msg !== '' && reply.msg !== 'done') expect(text).toBe(reply.msg);
        }
        // Worked out from the raw user and not from the reader's result, so a token such as true
        // or ['tok'] must lead to null on its own account.
        const noTokenText =
          !hasUser || !['string', 'number'].includes(typeof (user as { api_auth?: unknown }).api_auth);
        if (reply.msg !== 'done' || noTokenText) expect(session).toBeNull();
      }),
      fuzzParameters<[LoginReply]>('reader'),
    );
  },
  fuzzTimeout('reader', 2),
);
