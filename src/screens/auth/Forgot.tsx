// Password recovery in three steps: the e-mail, the 4-digit code from it, the new password.
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { AuthController } from '@/api/Delivery/AuthController';
import { TEXT_TONES } from '@/config/textTones';
import { useAuthSurfaces, useIsDark } from '@/hooks/useSurfaces';
import { useMountedRef } from '@/hooks/useMountedRef';
import { useScreenAlert } from '@/hooks/useScreenAlert';

import { AuthBadge } from './AuthBadge';
import { AuthButton } from './AuthButton';
import { AuthField } from './AuthField';
import { AuthPage } from './AuthPage';
import { BackButton } from './BackButton';
import { OtpBoxes } from './OtpBoxes';
import { EMPTY_OTP, lastDigit, OTP_LENGTH } from './otp';
import { recoveryUserIdOf } from './recoveryUserId';
import { replyText } from '@/display/replyText';
import { StepProgress } from './StepProgress';
import { STEP_HINTS, STEP_ICONS, STEP_TITLES, stepPosition, type RecoveryStep } from './steps';
import { StrengthMeter } from './StrengthMeter';
import { useToast } from '@/hooks/useToast';

/**
 * Keeps the state of all three steps in one component and shows only the fields of the current
 * `step`. Sending the e-mail yields the user id and moves on to the code; the code is checked here
 * for its length alone and travels to the server together with the new password. The two handlers
 * that send requests share one busy lock, and both check after the await that the screen is still
 * mounted. What the user typed survives a change of step because it lives here and not in the
 * fields.
 */
export default function Forgot() {
  const router = useRouter();
  const surfaces = useAuthSurfaces();
  const accent = TEXT_TONES.accent[useIsDark() ? 'dark' : 'light'];
  const [step, setStep] = useState<RecoveryStep>('email');
  const [email, setEmail] = useState('');
  const [userId, setUserId] = useState(0);
  const [otp, setOtp] = useState<readonly string[]>(EMPTY_OTP);
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [isNewPasswordShown, setIsNewPasswordShown] = useState(false);
  const [isConfirmationShown, setIsConfirmationShown] = useState(false);
  const [isBusy, setIsBusy] = useState(false);
  const { toast, showToast } = useToast();
  // Indexed like `otp`, one entry per code box. An entry is missing or null while its box is not
  // mounted, hence the optional calls to focus.
  const otpInputs = useRef<(TextInput | null)[]>([]);
  const confirmationInput = useRef<TextInput>(null);
  const isMounted = useMountedRef();
  const showAlert = useScreenAlert();
  // Set at once, so an Enter and a tap in the same frame cannot both send.
  const isBusyRef = useRef(false);

  // Serves both the first send and "Resend OTP": the e-mail is still in state on the code step,
  // and setting the step to 'otp' again changes nothing there.
  const handleSendOtp = async () => {
    if (isBusyRef.current) return;
    const trimmedEmail = email.trim();
    if (trimmedEmail === '') {
      showToast('Please enter your email', 'error');
      return;
    }
    // The lock is taken only after the input checks, because their early returns lie outside the
    // `try` and nothing would release it.
    isBusyRef.current = true;
    setIsBusy(true);
    try {
      const reply = await AuthController.forgot({ email: trimmedEmail });
      // The user may have left while the request ran. Returning here still passes through
      // `finally`, so the lock is released.
      if (!isMounted.current) return;
      // Two kinds of failure are kept apart: a reply other than 'done' gives a toast with the
      // server's text or a fallback, while a thrown error ends in the connection dialog below.
      if (reply.msg === 'done') {
        // The id must be kept now, since the last step needs it to address the password update and
        // this reply is not stored otherwise.
        setUserId(recoveryUserIdOf(reply));
        setStep('otp');
        showToast(replyText(reply.message, 'OTP sent to your email'), 'info');
      } else {
        showToast(replyText(reply.error, 'Email not found'), 'error');
      }
    } catch {
      if (isMounted.current) showAlert('Error', 'Failed to connect to server');
    } finally {
      // The ref is reset even after unmounting, but the state only while the screen is still
      // there.
      isBusyRef.current = false;
      if (isMounted.current) setIsBusy(false);
    }
  };

  const handleVerifyOtp = () => {
    // Empty boxes hold empty strings, so the joined length counts the filled ones: '1', '', '3',
    // '4' join to '134', which is 3 and too short.
    if (otp.join('').length < OTP_LENGTH) {
      showToast('Please enter the 4-digit OTP', 'error');
      return;
    }
    // No request is sent here; the digits stay in `otp` until `handleReset` submits them.
    setStep('password');
  };

  const handleReset = async () => {
    if (isBusyRef.current) return;
    // Trimming serves only to refuse a password made of blanks. The length check, the comparison
    // and the request all use the text as typed, so spaces count: a space followed by 'abcde' has
    // length 6 and passes.
    if (newPassword.trim() === '') {
      showToast('Please enter a new password', 'error');
      return;
    }
    if (newPassword.length < 6) {
      showToast('Password must be at least 6 characters', 'error');
      return;
    }
    // The checks run in order and each one returns, so only the first problem is reported; two
    // short passwords that also differ give the length message.
    if (newPassword !== confirmation) {
      showToast('Passwords do not match', 'error');
      return;
    }
    isBusyRef.current = true;
    setIsBusy(true);
    try {
      const reply = await AuthController.updatePassword(userId, { password: newPassword, otp: otp.join('') });
      if (!isMounted.current) return;
      if (reply.msg === 'done') {
        // The step does not change on success: the form stays as it is behind the dialog until its
        // button leads away.
        showAlert('Success', 'Password updated successfully', [
          // Back to the sign-in screen below, so the stack never holds two of them.
          { text: 'Login', onPress: () => router.dismissTo('/auth/Login') },
        ]);
      } else {
        showToast(replyText(reply.error, 'Something went wrong'), 'error');
      }
    } catch {
      if (isMounted.current) showAlert('Error', 'Failed to connect to server');
    } finally {
      isBusyRef.current = false;
      if (isMounted.current) setIsBusy(false);
    }
  };

  const handleOtpChange = (text: string, index: number) => {
    const digit = lastDigit(text);
    // Works from the latest digits and not from those of this render, so changes in quick
    // succession do not overwrite each other. Only the box at `index` changes and the number of
    // boxes stays the same.
    setOtp((digits) => digits.map((current, at) => (at === index ? digit : current)));
    // A cleared box keeps the focus, and so does the last one, as no box follows it. With four
    // boxes, a digit at index 2 moves on to 3, and one at index 3 stays.
    if (digit !== '' && index < OTP_LENGTH - 1) otpInputs.current[index + 1]?.focus();
  };

  const handleOtpKeyPress = (key: string, index: number) => {
    // Backspace in a filled box just clears it through the change handler. Only in a box that is
    // already empty does it step back, and it then moves the focus without erasing the previous
    // digit.
    if (key === 'Backspace' && otp[index] === '' && index > 0) otpInputs.current[index - 1]?.focus();
  };

  // Enter in a code box moves to the next box; in the last one it verifies.
  const handleOtpSubmit = (index: number) => {
    if (index < OTP_LENGTH - 1) otpInputs.current[index + 1]?.focus();
    else handleVerifyOtp();
  };

  // Goes back one step inside the screen first, and leaves the screen only from the e-mail step.
  const handleBack = () => {
    if (step === 'otp') {
      setStep('email');
      // Clears the digits so that the code step starts empty when it is reached again; the e-mail
      // stays for correction.
      setOtp(EMPTY_OTP);
    } else if (step === 'password') {
      // The digits are kept here, so the user can go forward again without retyping the code.
      setStep('otp');
    } else if (router.canGoBack()) {
      router.back();
    } else {
      // With no screen to return to, for instance when this route was opened directly, the sign-in
      // screen takes the place of this one instead of being stacked on it.
      router.replace('/auth/Login');
    }
  };

  return (
    <AuthPage toast={toast}>
      <BackButton onPress={handleBack} />

      <View style={styles.header}>
        <AuthBadge icon={STEP_ICONS[step]} size={80} />
        <Text accessibilityRole="header" style={[styles.title, { color: surfaces.text }]}>
          {STEP_TITLES[step]}
        </Text>
        <Text style={[styles.hint, { color: surfaces.secondary }]}>{STEP_HINTS[step]}</Text>
      </View>

      <StepProgress position={stepPosition(step)} />

      <View style={[styles.card, { backgroundColor: surfaces.card, borderColor: surfaces.border }]}>
        {step === 'email' ? (
          <>
            <AuthField
              label="Email Address"
              icon="email"
              value={email}
              onChangeText={setEmail}
              placeholder="Enter your registered email"
              keyboardType="email-address"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              returnKeyType="send"
              onSubmitEditing={handleSendOtp}
            />
            <AuthButton label="Send OTP" icon="send" isBusy={isBusy} onPress={handleSendOtp} />
          </>
        ) : null}

        {step === 'otp' ? (
          <>
            <Text style={[styles.sentTo, { color: surfaces.secondary }]}>
              OTP sent to <Text style={[styles.sentEmail, { color: accent }]}>{email}</Text>
            </Text>
            <OtpBoxes
              digits={otp}
              inputRefs={otpInputs}
              onChangeDigit={handleOtpChange}
              onKeyPress={handleOtpKeyPress}
              onSubmit={handleOtpSubmit}
            />
            <Pressable
              accessibilityRole="link"
              accessibilityLabel="Resend OTP"
              accessibilityState={{ disabled: isBusy, busy: isBusy }}
              disabled={isBusy}
              onPress={handleSendOtp}
              style={[styles.resend, isBusy && styles.dimmed]}
            >
              <Text style={[styles.resendText, { color: accent }]}>Resend OTP</Text>
            </Pressable>
            <AuthButton label="Verify OTP" icon="verified" onPress={handleVerifyOtp} />
          </>
        ) : null}

        {step === 'password' ? (
          <>
            <AuthField
              label="New Password"
              icon="lock"
              value={newPassword}
              onChangeText={setNewPassword}
              placeholder="Min. 6 characters"
              autoComplete="new-password"
              textContentType="newPassword"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => confirmationInput.current?.focus()}
              reveal={{ isShown: isNewPasswordShown, onToggle: () => setIsNewPasswordShown((shown) => !shown) }}
            />
            <AuthField
              label="Confirm Password"
              icon="lock-outline"
              value={confirmation}
              onChangeText={setConfirmation}
              placeholder="Re-enter password"
              inputRef={confirmationInput}
              autoComplete="new-password"
              textContentType="newPassword"
              returnKeyType="done"
              onSubmitEditing={handleReset}
              reveal={{
                isShown: isConfirmationShown,
                // Each password field has its own flag, so showing one leaves the other masked.
                onToggle: () => setIsConfirmationShown((shown) => !shown),
                toggleLabel: 'Show confirmation',
              }}
            />
            {newPassword !== '' ? <StrengthMeter length={newPassword.length} /> : null}
            <AuthButton label="Update Password" icon="check-circle" isBusy={isBusy} onPress={handleReset} />
          </>
        ) : null}
      </View>
    </AuthPage>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', marginTop: 8 },
  title: { fontSize: 26, fontWeight: '800', marginTop: 16 },
  hint: { fontSize: 15, marginTop: 6, textAlign: 'center' },
  card: { borderWidth: 1, borderRadius: 18, padding: 20 },
  sentTo: { fontSize: 15, textAlign: 'center' },
  sentEmail: { fontWeight: '700' },
  // 44 units tall and wide, so a thumb finds it.
  resend: {
    alignSelf: 'center',
    minHeight: 44,
    minWidth: 44,
    paddingHorizontal: 8,
    justifyContent: 'center',
    marginBottom: 12,
  },
  resendText: { fontSize: 14, fontWeight: '600' },
  dimmed: { opacity: 0.6 },
});
