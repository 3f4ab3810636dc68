// What a decoded reply value is, before a reader trusts its fields.

/** A record: an object with fields, neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The elements of a reply list that are records; anything else in the list, or a list that is not one, is left out. */
export function recordsOf<T extends object>(value: unknown): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter((item): item is T => isRecord(item));
}

/** Any object, lists included (only null is left out): for readers that look up a field and let a list's be absent. */
export function isObjectOrList(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}
