// The three steps of password recovery, in order.
import type { GlyphName } from '@/config/glyph';

export type RecoveryStep = 'email' | 'otp' | 'password';

/**
 * stepPosition counts along this list, so moving an entry renumbers the steps.
 */
export const STEPS: readonly RecoveryStep[] = ['email', 'otp', 'password'];

export const STEP_ICONS: Readonly<Record<RecoveryStep, GlyphName>> = {
  email: 'email',
  otp: 'sms',
  password: 'lock-reset',
};

export const STEP_TITLES: Readonly<Record<RecoveryStep, string>> = {
  email: 'Forgot Password',
  otp: 'Verify OTP',
  password: 'New Password',
};

/**
 * The digit count is written out here, so a change of OTP_LENGTH needs this text changed with it.
 */
export const STEP_HINTS: Readonly<Record<RecoveryStep, string>> = {
  email: 'Enter your registered email address',
  otp: 'Enter the 4-digit OTP sent to your email',
  password: 'Choose a strong new password',
};

/** The step's position, 1 to 3. */
export function stepPosition(step: RecoveryStep): number {
  // indexOf counts from 0, so 'otp' at index 1 gives 2.
  return STEPS.indexOf(step) + 1;
}
