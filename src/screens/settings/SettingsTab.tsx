// The settings tab: the rider's profile on top, four panel pills, and the chosen panel.
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AuthController } from '@/api/Delivery/AuthController';
import { HomeController } from '@/api/Delivery/HomeController';
import { replyText } from '@/display/replyText';
import type { RiderProfile } from '@/api/Delivery/types';
import type { GlyphName } from '@/components/glyph';
import { HeaderBand } from '@/components/HeaderBand';
import { OfflineBanner } from '@/components/OfflineBanner';
import { TabPage } from '@/components/TabPage';
import type { MessageKey } from '@/config/translations';
import { useLanguage } from '@/context/LanguageContext';
import { useExtraText } from '@/hooks/useExtraText';
import { useMountedRef } from '@/hooks/useMountedRef';
import { useScreenAlert } from '@/hooks/useScreenAlert';
import { appOutbox } from '@/outbox/appOutbox';
import { unsentUpdates } from '@/outbox/unsentUpdates';
import { debugLog } from '@/platform/log';
import { readRiderId, writeRiderName } from '@/session/session';
import { sessionGuard, type StillHere } from '@/session/sessionGuard';
import { signOut } from '@/session/signOut';

import { InfoPanel, type ProfileDraft } from './InfoPanel';
import { LanguagePanel } from './LanguagePanel';
import { PasswordPanel, type PasswordDraft, type PasswordShown } from './PasswordPanel';
import { ProfileHeader } from './ProfileHeader';
import { profileOf } from './profileReply';
import { SignOutPanel } from './SignOutPanel';
import { TabPill } from './TabPill';
import { DEFAULT_VEHICLE_TYPE } from './vehicleTypes';

type Panel = 'info' | 'password' | 'language' | 'logout';

const PILLS: readonly { panel: Panel; label: MessageKey; icon: GlyphName; danger?: boolean }[] = [
  { panel: 'info', label: 'basic_info', icon: 'person' },
  { panel: 'password', label: 'password_tab', icon: 'lock' },
  { panel: 'language', label: 'language_tab', icon: 'language' },
  { panel: 'logout', label: 'logout_tab', icon: 'logout', danger: true },
];

/** The untranslated button that confirms signing out. */
const LOGOUT_CONFIRM = 'Logout';
const PROFILE_FAILED = 'Failed to update profile';
const PASSWORD_FAILED = 'Failed to change password';

const EMPTY_PROFILE_DRAFT: ProfileDraft = { name: '', phone: '', email: '', vehicleType: DEFAULT_VEHICLE_TYPE };
const EMPTY_PASSWORDS: PasswordDraft = { current: '', next: '', confirmation: '' };
const ALL_MASKED: PasswordShown = { current: false, next: false, confirmation: false };

/** Raised when a save has no profile to name the rider by; nothing is sent then. */
class NoProfileError extends Error {}

function heldId(profile: RiderProfile | null): number {
  if (profile?.id === undefined) throw new NoProfileError('No profile held');
  return profile.id;
}

function draftFrom(profile: RiderProfile): ProfileDraft {
  return {
    name: profile.name ?? '',
    phone: profile.phone ?? '',
    email: profile.email ?? '',
    vehicleType: profile.v_type ?? DEFAULT_VEHICLE_TYPE,
  };
}

export default function SettingsTab() {
  const router = useRouter();
  const { t } = useLanguage();
  const isMounted = useMountedRef();
  const showAlert = useScreenAlert();

  const [panel, setPanel] = useState<Panel>('info');
  const [profile, setProfile] = useState<RiderProfile | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [isSaving, setIsSaving] = useState(false);
  const [draft, setDraft] = useState<ProfileDraft>(EMPTY_PROFILE_DRAFT);
  const [passwords, setPasswords] = useState<PasswordDraft>(EMPTY_PASSWORDS);
  const [shown, setShown] = useState<PasswordShown>(ALL_MASKED);
  // The flag as of now, for a second tap that lands before the button redraws as disabled.
  const isSavingRef = useRef(false);

  const x = useExtraText();
  const text = (key: MessageKey): string => t(key) ?? '';

  const loadProfile = useCallback(async () => {
    setIsLoading(true);
    try {
      const riderId = await readRiderId();
      // A screen that has gone asks nothing more (signed out, there is no token to send).
      if (!isMounted.current) return;
      const loaded = profileOf(await HomeController.userInfo(riderId));
      if (loaded && isMounted.current) {
        setProfile(loaded);
        setDraft(draftFrom(loaded));
      }
    } catch (error) {
      debugLog('Settings load error:', error);
    } finally {
      if (isMounted.current) setIsLoading(false);
    }
  }, [isMounted]);

  useFocusEffect(
    useCallback(() => {
      void loadProfile();
    }, [loadProfile]),
  );

  const startSaving = (): boolean => {
    if (isSavingRef.current) return false;
    isSavingRef.current = true;
    setIsSaving(true);
    return true;
  };

  const stopSaving = () => {
    isSavingRef.current = false;
    if (isMounted.current) setIsSaving(false);
  };

  const handleSaveInfo = async () => {
    const { name, phone, email, vehicleType } = draft;
    if (name.trim() === '') return showAlert('Error', 'Name is required');
    if (phone.trim() === '') return showAlert('Error', 'Phone is required');
    if (email.trim() === '') return showAlert('Error', 'Email is required');
    if (!startSaving()) return;
    // A reply that lands after the rider left the screen or the session touches nothing.
    let stillHere: StillHere = async () => isMounted.current;
    try {
      stillHere = await sessionGuard(isMounted);
      const reply = await HomeController.updateInfo(heldId(profile), { name, phone, email, v_type: vehicleType });
      if (!(await stillHere())) return;
      if (reply.msg === 'done') {
        await writeRiderName(name);
        if (!(await stillHere())) return;
        showAlert(text('success'), text('profile_updated'));
        void loadProfile();
      } else {
        showAlert(text('error'), replyText(reply.error, PROFILE_FAILED));
      }
    } catch {
      if (await stillHere()) showAlert(text('error'), PROFILE_FAILED);
    } finally {
      stopSaving();
    }
  };

  const handleSavePassword = async () => {
    const { current, next, confirmation } = passwords;
    if (current === '') return showAlert(text('error'), text('enter_cur_pwd'));
    if (next.length < 6) return showAlert(text('error'), text('min_chars'));
    if (next !== confirmation) return showAlert(text('error'), text('passwords_no_match'));
    if (!startSaving()) return;
    let stillHere: StillHere = async () => isMounted.current;
    try {
      stillHere = await sessionGuard(isMounted);
      const reply = await AuthController.updatePassword(heldId(profile), { password: next, current_password: current });
      if (!(await stillHere())) return;
      if (reply.msg === 'done') {
        showAlert(text('success'), text('password_changed'));
        if (isMounted.current) setPasswords(EMPTY_PASSWORDS);
        void loadProfile();
      } else {
        showAlert(text('error'), replyText(reply.error, PASSWORD_FAILED));
      }
    } catch {
      if (await stillHere()) showAlert(text('error'), PASSWORD_FAILED);
    } finally {
      stopSaving();
    }
  };

  const signOutHere = async () => {
    try {
      await signOut();
    } catch (error) {
      // The keys are still stored, so the rider stays signed in, here.
      debugLog('Logout error:', error);
      return;
    }
    // Signing out on purpose gives up what has not been sent (the question said how much).
    await appOutbox().discardAll();
    router.replace('/auth/Login');
  };

  const handleLogout = async () => {
    const unsent = await unsentUpdates();
    const message =
      unsent > 0 ? `${text('sign_out_desc')}\n${x('updates_not_sent', { count: unsent })}` : text('sign_out_desc');
    showAlert(text('logout_btn'), message, [
      { text: text('cancel'), style: 'cancel' },
      { text: LOGOUT_CONFIRM, style: 'destructive', onPress: () => void signOutHere() },
    ]);
  };

  const choosePanel = useMemo(
    () => Object.fromEntries(PILLS.map(({ panel: id }) => [id, () => setPanel(id)])) as Record<Panel, () => void>,
    [],
  );
  const changeDraft = useCallback((change: Partial<ProfileDraft>) => setDraft((old) => ({ ...old, ...change })), []);
  const changePasswords = useCallback(
    (change: Partial<PasswordDraft>) => setPasswords((old) => ({ ...old, ...change })),
    [],
  );
  const toggleShown = useCallback(
    (field: keyof PasswordShown) => setShown((old) => ({ ...old, [field]: !old[field] })),
    [],
  );

  return (
    <TabPage isLoading={isLoading}>
      <HeaderBand>
        <ProfileHeader profile={profile} />
        <View accessibilityRole="tablist" style={styles.pills}>
          {PILLS.map((pill) => (
            <TabPill
              key={pill.panel}
              label={text(pill.label)}
              icon={pill.icon}
              active={panel === pill.panel}
              onPress={choosePanel[pill.panel]}
              danger={pill.danger}
            />
          ))}
        </View>
      </HeaderBand>
      <OfflineBanner />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
      >
        {panel === 'info' ? (
          <InfoPanel draft={draft} onChange={changeDraft} saving={isSaving} onSave={handleSaveInfo} />
        ) : null}
        {panel === 'password' ? (
          <PasswordPanel
            draft={passwords}
            onChange={changePasswords}
            shown={shown}
            onToggle={toggleShown}
            saving={isSaving}
            onSave={handleSavePassword}
          />
        ) : null}
        {panel === 'language' ? <LanguagePanel /> : null}
        {panel === 'logout' ? <SignOutPanel onLogout={handleLogout} /> : null}
      </ScrollView>
    </TabPage>
  );
}

const styles = StyleSheet.create({
  pills: { flexDirection: 'row', gap: 6, marginTop: 18 },
  scroll: { flex: 1 },
  content: { padding: 16, paddingBottom: 32 },
});
