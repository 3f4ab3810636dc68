// What the settings screen takes from a `userInfo` reply.
import type { RiderProfile, UserInfoReply } from '@/api/Delivery/types';

function textOrAbsent(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * The reply's profile when it carries one (a record under `data`), else null. Fields of the
 * wrong type count as absent, so the screen never shows or sends something it cannot read.
 */
export function profileFrom(reply: UserInfoReply): RiderProfile | null {
  const data: unknown = reply.data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const record = data as Record<string, unknown>;
  return {
    id: typeof record.id === 'number' && Number.isFinite(record.id) ? record.id : undefined,
    name: textOrAbsent(record.name),
    phone: textOrAbsent(record.phone),
    email: textOrAbsent(record.email),
    v_type: textOrAbsent(record.v_type),
  };
}

/** The avatar's letter: the name's first character upper-cased; "D" without a name. */
export function avatarLetter(profile: RiderProfile | null): string {
  if (profile?.name === undefined) return 'D';
  const [first = ''] = Array.from(profile.name);
  return first.toUpperCase();
}
