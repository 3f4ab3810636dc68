// The settings tab: the rider's profile on top, the panel pills, and the chosen panel.
import { useRouter } from 'expo-router';
import { useMemo, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { GlyphName } from '@/config/glyph';
import { HeaderBand } from '@/components/HeaderBand';
import { OfflineBanner } from '@/components/OfflineBanner';
import { READABLE_COLUMN } from '@/components/readableColumn';
import { TabPage } from '@/components/TabPage';
import type { TextKey } from '@/config/textKeys';
import { useScreenAlert } from '@/hooks/useScreenAlert';
import { useText } from '@/hooks/useText';
import { appOutbox } from '@/outbox/appOutbox';
import { unsentUpdates } from '@/outbox/unsentUpdates';
import { KeyboardAvoidingPage } from '@/platform/keyboardAvoiding';
import { debugLog } from '@/platform/log';
import { signOut } from '@/session/signOut';

import { InfoPanel } from './InfoPanel';
import { LanguagePanel } from './LanguagePanel';
import { PasswordPanel } from './PasswordPanel';
import { ProfileHeader } from './ProfileHeader';
import { PillRow } from './PillRow';
import { SignOutPanel } from './SignOutPanel';
import { useSettingsForms } from './useSettingsForms';

/**
 * Names both the pill and the panel it opens. A new member needs an entry in `PILLS`, from which
 * the press handlers are built, and a branch in the render below.
 */
type Panel = 'info' | 'password' | 'language' | 'logout';

/** The header's pills, in the order they stand; a label may be a key of either text table. */
const PILLS: readonly { panel: Panel; label: TextKey; icon: GlyphName; danger?: boolean }[] = [
  { panel: 'info', label: 'basic_info', icon: 'person' },
  { panel: 'password', label: 'password_tab', icon: 'lock' },
  { panel: 'language', label: 'language_tab', icon: 'language' },
  { panel: 'logout', label: 'logout_tab', icon: 'logout', danger: true },
];

/** The untranslated button that confirms signing out. */
const LOGOUT_CONFIRM = 'Logout';

/**
 * The chosen panel is local state, while the profile, drafts and saves come from
 * `useSettingsForms`. Pressing a pill changes `panel`, which marks that pill active and mounts its
 * panel in place of the previous one.
 */
export default function SettingsTab() {
  const router = useRouter();
  const showAlert = useScreenAlert();
  // Held here rather than in the panels, since a panel unmounts when another is chosen; half-typed
  // drafts therefore survive a change of pill. Both forms also share one `isSaving`, so a save in
  // one shows as saving in the other.
  const forms = useSettingsForms();
  const [panel, setPanel] = useState<Panel>('info');

  const t = useText();

  // Runs once the question is confirmed. The order matters: sign out, then discard the outbox,
  // then leave for the login screen.
  const signOutHere = async () => {
    try {
      // Comes before the discard so that a failed sign-out costs the rider no unsent updates.
      await signOut();
    } catch (error) {
      // The keys are still stored, so the rider stays signed in, here.
      debugLog('Logout error:', error);
      // Skips both the discard and the navigation.
      return;
    }
    // Signing out on purpose gives up what has not been sent (the question said how much).
    await appOutbox().discardAll();
    // `replace` rather than `push`, so that going back from the login screen doesn't lead to these
    // settings.
    router.replace('/auth/Login');
  };

  // Counts the unsent updates afresh at each press, before asking. With 3 waiting, the message
  // gains a second line carrying that count; with 0 it is the description alone.
  const handleLogout = async () => {
    const unsent = await unsentUpdates();
    const message =
      unsent > 0 ? `${t('sign_out_desc')}\n${t('updates_not_sent', { count: unsent })}` : t('sign_out_desc');
    // Nothing is signed out or discarded until the destructive button is pressed; cancel has no
    // handler and leaves everything as it was.
    showAlert(t('logout_btn'), message, [
      { text: t('cancel'), style: 'cancel' },
      { text: LOGOUT_CONFIRM, style: 'destructive', onPress: () => void signOutHere() },
    ]);
  };

  // One handler per panel, built once. Their identity stays the same between renders, so the
  // memoized `TabPill` can skip pills whose other props didn't change; inline arrows would redraw
  // them all.
  const choosePanel = useMemo(
    () => Object.fromEntries(PILLS.map(({ panel: id }) => [id, () => setPanel(id)])) as Record<Panel, () => void>,
    [],
  );
  // Going from 'info' to 'password' flips `active` on those two pills, while the other two keep
  // equal props. The array itself is rebuilt only when the panel or `t` changes, which matters
  // because `PillRow` derives its list of words from it.
  const pills = useMemo(
    () =>
      PILLS.map((pill) => ({
        key: pill.panel,
        label: t(pill.label),
        icon: pill.icon,
        active: panel === pill.panel,
        onPress: choosePanel[pill.panel],
        danger: pill.danger,
      })),
    [choosePanel, panel, t],
  );

  return (
    <TabPage isLoading={forms.isLoading}>
      <HeaderBand>
        <ProfileHeader profile={forms.profile} />
        <PillRow pills={pills} />
      </HeaderBand>
      <OfflineBanner />
      {/* The forms end at the keyboard's top, as the sign-in screen's do. */}
      <KeyboardAvoidingPage style={styles.scroll}>
        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {panel === 'info' ? (
            <InfoPanel
              draft={forms.draft}
              onChange={forms.changeDraft}
              saving={forms.isSaving}
              onSave={forms.handleSaveInfo}
            />
          ) : null}
          {panel === 'password' ? (
            <PasswordPanel
              draft={forms.passwords}
              onChange={forms.changePasswords}
              shown={forms.shown}
              onToggle={forms.toggleShown}
              saving={forms.isSaving}
              onSave={forms.handleSavePassword}
            />
          ) : null}
          {panel === 'language' ? <LanguagePanel /> : null}
          {panel === 'logout' ? <SignOutPanel onLogout={handleLogout} /> : null}
        </ScrollView>
      </KeyboardAvoidingPage>
    </TabPage>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { ...READABLE_COLUMN, padding: 16, paddingBottom: 32 },
});
