// The profile reader against thousands of generated profile replies: a profile only from a
// `data` record, with texts for texts and a finite id, and the avatar letter of its name.
import * as fc from 'fast-check';

import { isRecord } from '@/api/Delivery/guards';
import { asReply, type UserInfoReply } from '@/api/Delivery/types';
import { avatarLetter, profileOf } from '@/screens/settings/profileReply';
import { fuzzParameters, fuzzTimeout } from '@/test/fuzz';
import { decoded, userInfoReply } from '@/test/replies';

it(
  'reads any profile reply into a profile of texts and a finite id, or none',
  () => {
    fc.assert(
      fc.property(decoded(userInfoReply), (value) => {
        const reply = asReply<UserInfoReply>(value);
        const profile = profileOf(reply);
        const data: unknown = reply.data;
        if (!isRecord(data)) {
          expect(profile).toBeNull();
          expect(avatarLetter(profile)).toBe('D');
          return;
        }
        expect(profile).not.toBeNull();
        for (const key of ['name', 'phone', 'email', 'v_type'] as const) {
          expect(profile?.[key]).toBe(typeof data[key] === 'string' ? data[key] : undefined);
        }
        expect(profile?.id === undefined || Number.isFinite(profile.id)).toBe(true);
        // The first character upper-cased: "ß" becomes "SS", so compare with the name's own first character.
        const [first = ''] = Array.from(profile?.name ?? '');
        expect(avatarLetter(profile)).toBe(profile?.name === undefined ? 'D' : first.toUpperCase());
      }),
      fuzzParameters<[unknown]>('reader'),
    );
  },
  fuzzTimeout('reader', 2),
);
