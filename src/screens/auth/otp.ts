// The 4-digit recovery code, one digit per box.

export const OTP_LENGTH = 4;

export const EMPTY_OTP: readonly string[] = Array.from({ length: OTP_LENGTH }, () => '');

/** What a code box keeps of its new text: the last decimal digit, or nothing. */
export function lastDigit(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(-1);
}
