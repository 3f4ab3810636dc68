// What the settings screen takes from a `userInfo` reply.
import { isRecord } from '@/api/Delivery/guards';
import type { RiderProfile, UserInfoReply } from '@/api/Delivery/types';

function textOrAbsent(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The reply's profile when it carries one (a record under `data`), else null. Fields of the
 * wrong type count as absent, so the screen never shows or sends something it cannot read.
 */
export function profileOf(reply: UserInfoReply): RiderProfile | null {
  const data: unknown = reply.data;
  if (!isRecord(data)) return null;
  return {
    id: typeof data.id === 'number' && Number.isFinite(data.id) ? data.id : undefined,
    name: textOrAbsent(data.name),
    phone: textOrAbsent(data.phone),
    email: textOrAbsent(data.email),
    v_type: textOrAbsent(data.v_type),
  };
}

/** The avatar's letter: the name's first character upper-cased; "D" without a name. */
export function avatarLetter(profile: RiderProfile | null): string {
  if (profile?.name === undefined) return 'D';
  const [first = ''] = Array.from(profile.name);
  return first.toUpperCase();
}
