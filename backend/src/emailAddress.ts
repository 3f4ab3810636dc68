// One form of an e-mail address everywhere: the lookup, the uniqueness of the column, the
// limits' keys and every comparison. JavaScript's lowercasing folds some letters that SQLite's
// NOCASE does not (the Kelvin sign K to "k"), and Unicode has many look-alikes of plain
// letters; so an address is taken only when it is plain ASCII of EMAIL_PATTERN (which Unicode
// normalisation, NFKC, leaves as it is but for letter case), and kept and compared lowercase.

/**
 * A local part of printable ASCII but space and `@` (NFKC leaves every one of them as it is),
 * and a domain of at least two labels of letters, digits and `-`.
 */
export const EMAIL_PATTERN = /^[!-?A-~]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

/** The address in its one form (lowercase), or null when it is not one this backend takes. */
export function normalEmail(typed: string): string | null {
  return EMAIL_PATTERN.test(typed) ? typed.toLowerCase() : null;
}

/**
 * An address stored by an older version, which took any text: NFKC-normalised and lowercased,
 * so that a look-alike stored then meets the address it imitates.
 */
export function normalisedStoredEmail(stored: string): string {
  return stored.trim().normalize('NFKC').toLowerCase();
}

/**
 * A form that can sign in, for an address stored by an older version that the pattern refuses:
 * normalised, each character the pattern refuses made "-", and "+<id>" added to the local part
 * when that form is taken (`isTaken`).
 */
export function migratedEmail(stored: string, riderId: number, isTaken: (email: string) => boolean): string {
  const normal = normalisedStoredEmail(stored);
  const at = normal.lastIndexOf('@');
  const local = (at >= 0 ? normal.slice(0, at) : normal).replace(/[^!-?A-~]/g, '-') || 'rider';
  const labels = (at >= 0 ? normal.slice(at + 1) : '').split('.').map((l) => l.replace(/[^a-z0-9-]/g, '-'));
  const domain = labels.length >= 2 && labels.every((l) => l !== '') ? labels.join('.') : 'migrated.invalid';
  const candidates = [`${local}@${domain}`, `${local}+${riderId}@${domain}`, `rider-${riderId}@migrated.invalid`];
  return candidates.find((c) => normalEmail(c) === c && !isTaken(c)) ?? `rider-${riderId}@migrated.invalid`;
}
