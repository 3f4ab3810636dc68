// Checks for what arrives in queries and bodies. A failed check throws BadInput, which the app
// turns into a 400 reply before anything is changed.

export class BadInput extends Error {}

export type JsonObject = Record<string, unknown>;

/** A positive integer id given as decimal text, e.g. a query value. */
export function idParam(value: string | undefined, name: string): number {
  if (value === undefined || value === '') throw new BadInput(`${name} is required`);
  if (!/^[0-9]{1,9}$/.test(value) || Number(value) === 0) throw new BadInput(`${name} must be a positive integer`);
  return Number(value);
}

/** One of a few allowed integer codes given as text. */
export function codeParam<T extends number>(value: string | undefined, name: string, allowed: readonly T[]): T {
  const n = Number(value);
  const hit = allowed.find((a) => String(a) === value && a === n);
  if (hit === undefined) throw new BadInput(`${name} must be one of ${allowed.join(', ')}`);
  return hit;
}

function checkCoord(n: number, name: string, limit: number): number {
  if (!Number.isFinite(n) || Math.abs(n) > limit)
    throw new BadInput(`${name} must be a number between -${limit} and ${limit}`);
  return n;
}

/** An optional latitude or longitude given as text; absent gives null. */
export function coordParam(value: string | undefined, name: 'lat' | 'lng'): number | null {
  if (value === undefined || value === '') return null;
  if (!/^-?[0-9]{1,3}(\.[0-9]{1,12})?$/.test(value)) throw new BadInput(`${name} must be a number`);
  return checkCoord(Number(value), name, name === 'lat' ? 90 : 180);
}

export function parseJsonObject(text: string): JsonObject {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BadInput('Body is not valid JSON');
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new BadInput('Body must be a JSON object');
  return value as JsonObject;
}

interface TextRule {
  max: number;
  /** Leading and trailing white space is removed unless `raw` is set (passwords are kept as typed). */
  raw?: boolean;
  pattern?: RegExp;
  patternMessage?: string;
  min?: number;
}

/** A required text field of a JSON object. */
export function textField(body: JsonObject, name: string, rule: TextRule): string {
  const value = body[name];
  if (value === undefined || value === null) throw new BadInput(`${name} is required`);
  if (typeof value !== 'string') throw new BadInput(`${name} must be a string`);
  const text = rule.raw ? value : value.trim();
  if (text.length < (rule.min ?? 1)) {
    throw new BadInput(
      rule.min && rule.min > 1 ? `${name} must be at least ${rule.min} characters` : `${name} is required`,
    );
  }
  if (text.length > rule.max) throw new BadInput(`${name} must be at most ${rule.max} characters`);
  if (/[\u0000-\u001f\u007f]/.test(text)) throw new BadInput(`${name} contains control characters`);
  if (rule.pattern && !rule.pattern.test(text)) throw new BadInput(rule.patternMessage ?? `${name} is not valid`);
  return text;
}

/** A required integer id of a JSON object; a decimal text is taken too. */
export function idField(body: JsonObject, name: string): number {
  const value = body[name];
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string') return idParam(value, name);
  throw new BadInput(value === undefined ? `${name} is required` : `${name} must be a positive integer`);
}

/** A required coordinate of a JSON object. */
export function coordField(body: JsonObject, name: 'lat' | 'lng'): number {
  const value = body[name];
  if (typeof value !== 'number')
    throw new BadInput(value === undefined ? `${name} is required` : `${name} must be a number`);
  return checkCoord(value, name, name === 'lat' ? 90 : 180);
}

export const EMAIL = /^[^\s@"<>]+@[^\s@"'<>]+\.[^\s@"'<>]+$/;
export const PHONE = /^[0-9+()\-. ]{3,30}$/;
