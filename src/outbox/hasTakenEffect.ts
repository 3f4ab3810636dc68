// Whether a queued update already holds at the backend: the check its kind states.
import type { EffectCheck } from './effectChecks';
import type { OutboxEntry } from './outboxEntry';
import { UPDATE_KINDS } from './updateKinds';

export type { EffectCheck } from './effectChecks';

/** Throws when a reply does not say (no list where one must be): the caller asks again later. */
export function hasTakenEffect(entry: OutboxEntry, token: string): Promise<EffectCheck> {
  return UPDATE_KINDS[entry.update].effect(entry, token);
}
