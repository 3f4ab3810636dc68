// The sign-in screen: e-mail and password, then the tabs.
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { AuthController } from '@/api/Delivery/AuthController';
import { COLORS } from '@/config/Colors';
import { TEXT_TONES } from '@/config/textTones';
import { useAuthSurfaces, useIsDark } from '@/hooks/useSurfaces';
import { useMountedRef } from '@/hooks/useMountedRef';
import { useScreenAlert } from '@/hooks/useScreenAlert';
import { push } from '@/platform/push';
import { writeSession } from '@/session/session';

import { AuthBadge } from './AuthBadge';
import { AuthButton } from './AuthButton';
import { AuthField } from './AuthField';
import { AuthPage } from './AuthPage';
import { refusalText, signedInSessionOf } from '@/session/signedInSession';
import { useToast } from '@/hooks/useToast';

export default function Login() {
  const router = useRouter();
  const surfaces = useAuthSurfaces();
  const isDark = useIsDark();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [isPasswordShown, setIsPasswordShown] = useState(false);
  // Drives only the look of the button. A handler sees the value from its own render, so the guard
  // against a second sign-in is isBusyRef below.
  const [isBusy, setIsBusy] = useState(false);
  const { toast, showToast: showToastOfKind } = useToast();
  // The rider can leave while the request is out. The steps after each await check this before
  // they touch the screen or the router.
  const isMounted = useMountedRef();
  const showAlert = useScreenAlert();
  // Set at once, so an Enter and a tap in the same frame cannot both start a sign-in.
  const isBusyRef = useRef(false);
  // Lets the e-mail field's Enter key move the focus on to the password.
  const passwordInput = useRef<TextInput>(null);

  const showToast = (message: string) => showToastOfKind(message, 'error');

  // Runs from the button and from the password field's Enter key. Empty fields and thrown errors
  // are told in an alert, a reply without a session in the toast.
  const handleLogin = async () => {
    if (isBusyRef.current) return;
    // Both field checks come before the busy flag is set, so their early returns have nothing to
    // undo.
    if (email.trim() === '') {
      showAlert('Error', 'Please enter your email');
      return;
    }
    // Trimmed only for this check: three spaces count as empty, but " ab " is sent with its
    // spaces, since they may belong to the password. The e-mail is sent trimmed.
    if (password.trim() === '') {
      showAlert('Error', 'Please enter your password');
      return;
    }
    isBusyRef.current = true;
    setIsBusy(true);
    try {
      const reply = await AuthController.login({ email: email.trim(), password });
      const session = signedInSessionOf(reply);
      // A reply that yields no session stores nothing and leaves the rider on this screen. The
      // return still passes through the finally block, so the button works again.
      if (!session) {
        if (isMounted.current) showToast(refusalText(reply));
        return;
      }
      // The session must be stored before the tabs open. If the write rejects, control jumps to
      // the catch, and neither the push binding nor the navigation happens.
      await writeSession(session);
      // Outside the mounted check on purpose of order: once the session is stored, the rider is
      // bound for push even if this screen has gone.
      push.bindPushUser(session.riderId);
      if (isMounted.current) {
        // Recovery may have been opened on top meanwhile: close every auth screen, so back
        // from the tabs never leads to one.
        if (router.canDismiss()) router.dismissAll();
        // Replaces the sign-in screen rather than pushing over it, which would leave it underneath
        // the tabs.
        router.replace('/(tabs)');
      }
    } catch {
      if (isMounted.current) showAlert('Error', 'Failed to connect to server');
    } finally {
      // The ref is cleared on every way out of the try, or each later press would return at the
      // first line. The state is only set while there is a screen to redraw.
      isBusyRef.current = false;
      if (isMounted.current) setIsBusy(false);
    }
  };

  return (
    <AuthPage toast={toast} isCentered>
      <View style={styles.header}>
        <AuthBadge icon="delivery-dining" />
        <Text accessibilityRole="header" style={styles.title}>
          Delivery Partner
        </Text>
        <Text style={[styles.subtitle, { color: surfaces.secondary }]}>Manage your deliveries on the go</Text>
      </View>

      <View style={[styles.card, { backgroundColor: surfaces.card, borderColor: surfaces.border }]}>
        <Text style={[styles.cardTitle, { color: surfaces.text }]}>Sign In</Text>
        <AuthField
          label="Email Address"
          icon="email"
          value={email}
          onChangeText={setEmail}
          placeholder="Enter your email"
          keyboardType="email-address"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => passwordInput.current?.focus()}
        />
        <AuthField
          label="Password"
          icon="lock"
          value={password}
          onChangeText={setPassword}
          placeholder="Enter your password"
          inputRef={passwordInput}
          autoComplete="current-password"
          textContentType="password"
          returnKeyType="go"
          onSubmitEditing={handleLogin}
          reveal={{ isShown: isPasswordShown, onToggle: () => setIsPasswordShown((shown) => !shown) }}
        />
        <Pressable
          accessibilityRole="link"
          accessibilityLabel="Forgot Password?"
          onPress={() => router.push('/auth/Forgot')}
          style={styles.forgot}
        >
          <Text style={[styles.forgotText, { color: TEXT_TONES.accent[isDark ? 'dark' : 'light'] }]}>
            Forgot Password?
          </Text>
        </Pressable>
        <AuthButton label="Sign In" isBusy={isBusy} onPress={handleLogin} />
      </View>
    </AuthPage>
  );
}

/**
 * The negative top margin of the "forgot" link eats into the 16 units AuthField leaves below
 * itself, so the tall touch area starts 8 units under the password row.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', marginBottom: 28 },
  title: { color: COLORS.primary, fontSize: 28, fontWeight: '800', marginTop: 16 },
  subtitle: { fontSize: 15, marginTop: 6, textAlign: 'center' },
  card: { borderWidth: 1, borderRadius: 18, padding: 20 },
  cardTitle: { fontSize: 22, fontWeight: '700', marginBottom: 20 },
  // 44 units tall and wide, so a thumb finds it.
  forgot: {
    alignSelf: 'flex-end',
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    marginTop: -8,
    marginBottom: 8,
  },
  forgotText: { fontSize: 14, fontWeight: '600' },
});
