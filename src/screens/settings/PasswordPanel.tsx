// The password change form: the current password, the new one twice.
import { StyleSheet, Text, View } from 'react-native';

import { TEXT_TONES } from '@/config/textTones';
import { useLanguage } from '@/context/LanguageContext';
import { useExtraText } from '@/hooks/useExtraText';

import { fieldColorsOf } from './fieldColors';
import { PanelCard } from './PanelCard';
import { PasswordField } from './PasswordField';
import { SaveButton } from './SaveButton';
import { SectionLabel } from './SectionLabel';
import { useSettingsSurfaces } from './settingsColors';
import { Icon } from '@/components/Icon';

export type PasswordDraft = { current: string; next: string; confirmation: string };
export type PasswordShown = { current: boolean; next: boolean; confirmation: boolean };

type PasswordPanelProps = {
  draft: PasswordDraft;
  onChange: (change: Partial<PasswordDraft>) => void;
  shown: PasswordShown;
  onToggle: (field: keyof PasswordShown) => void;
  saving: boolean;
  onSave: () => void;
};

export function PasswordPanel({ draft, onChange, shown, onToggle, saving, onSave }: PasswordPanelProps) {
  const { t } = useLanguage();
  const text = useExtraText();
  const surfaces = useSettingsSurfaces();
  const colors = fieldColorsOf(surfaces);
  const currentLabel = t('current_password') ?? '';
  const nextLabel = t('new_password') ?? '';
  const confirmationLabel = t('confirm_password') ?? '';
  const danger = TEXT_TONES.danger[surfaces.isDark ? 'dark' : 'light'];
  const isMismatch = draft.next !== '' && draft.confirmation !== '' && draft.next !== draft.confirmation;

  return (
    <PanelCard>
      <SectionLabel label={currentLabel} isDark={surfaces.isDark} />
      <PasswordField
        {...colors}
        label={currentLabel}
        value={draft.current}
        onChangeText={(current) => onChange({ current })}
        placeholder={t('enter_cur_pwd') ?? ''}
        show={shown.current}
        toggleLabel={text('show_current_password')}
        onToggle={() => onToggle('current')}
        autoComplete="current-password"
      />
      <SectionLabel label={nextLabel} isDark={surfaces.isDark} />
      <PasswordField
        {...colors}
        label={nextLabel}
        value={draft.next}
        onChangeText={(next) => onChange({ next })}
        placeholder={t('min_chars') ?? ''}
        show={shown.next}
        toggleLabel={text('show_new_password')}
        onToggle={() => onToggle('next')}
        autoComplete="new-password"
      />
      <SectionLabel label={confirmationLabel} isDark={surfaces.isDark} />
      <PasswordField
        {...colors}
        label={confirmationLabel}
        value={draft.confirmation}
        onChangeText={(confirmation) => onChange({ confirmation })}
        placeholder={t('re_enter_pwd') ?? ''}
        show={shown.confirmation}
        toggleLabel={text('show_confirmation')}
        onToggle={() => onToggle('confirmation')}
        autoComplete="new-password"
      />
      {isMismatch ? (
        <View accessibilityLiveRegion="polite" style={styles.hint}>
          <Icon name="error-outline" size={16} color={danger} />
          <Text style={[styles.hintText, { color: danger }]}>{t('passwords_no_match')}</Text>
        </View>
      ) : null}
      <SaveButton label={t('change_password') ?? ''} onPress={onSave} saving={saving} />
    </PanelCard>
  );
}

const styles = StyleSheet.create({
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  hintText: { fontSize: 13 },
});
