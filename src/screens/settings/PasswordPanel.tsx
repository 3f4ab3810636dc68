// The password change form: the current password, the new one twice.
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { TEXT_TONES } from '@/config/textTones';
import type { TextKey } from '@/config/textKeys';
import { useText } from '@/hooks/useText';

import { fieldColorsOf } from './fieldColors';
import { PanelCard } from './PanelCard';
import { PasswordField } from './PasswordField';
import { SaveButton } from './SaveButton';
import { SectionLabel } from './SectionLabel';
import { useSettingsSurfaces } from './settingsColors';
import { Icon } from '@/components/Icon';

/**
 * The texts exactly as typed. The keys match those of PasswordShown, so one row's `field` picks
 * both its text and its visibility flag; a field added to one type needs its counterpart in the
 * other.
 */
export type PasswordDraft = { current: string; next: string; confirmation: string };
export type PasswordShown = { current: boolean; next: boolean; confirmation: boolean };

/**
 * The panel keeps no state of its own: texts, visibility and the saving flag come from the parent,
 * and edits go back through the callbacks.
 */
type PasswordPanelProps = {
  draft: PasswordDraft;
  /**
   * Receives just the edited key, for example `{ next: 'abc' }`, so the receiver has to merge it
   * into the held draft; replacing the draft would lose the other two texts.
   */
  onChange: (change: Partial<PasswordDraft>) => void;
  shown: PasswordShown;
  onToggle: (field: keyof PasswordShown) => void;
  saving: boolean;
  onSave: () => void;
};

/**
 * `field` is the React key as well as the index into `draft` and `shown`, so it must be unique
 * among the rows.
 */
type PasswordFieldRow = {
  field: keyof PasswordDraft;
  label: TextKey;
  placeholder: TextKey;
  toggleLabel: TextKey;
  autoComplete: 'current-password' | 'new-password';
};

/** The panel's three fields, top to bottom; their texts come from both text tables. */
const PASSWORD_FIELDS: readonly PasswordFieldRow[] = [
  {
    field: 'current',
    label: 'current_password',
    placeholder: 'enter_cur_pwd',
    toggleLabel: 'show_current_password',
    autoComplete: 'current-password',
  },
  {
    field: 'next',
    label: 'new_password',
    placeholder: 'min_chars',
    toggleLabel: 'show_new_password',
    autoComplete: 'new-password',
  },
  {
    field: 'confirmation',
    label: 'confirm_password',
    placeholder: 're_enter_pwd',
    toggleLabel: 'show_confirmation',
    autoComplete: 'new-password',
  },
];

export function PasswordPanel({ draft, onChange, shown, onToggle, saving, onSave }: PasswordPanelProps) {
  const t = useText();
  const surfaces = useSettingsSurfaces();
  const colors = fieldColorsOf(surfaces);
  // The hint's icon and text share this tone, picked for the light or dark scheme.
  const danger = TEXT_TONES.danger[surfaces.isDark ? 'dark' : 'light'];
  // Stays false while either new entry is empty, so the hint waits until both have text. The
  // comparison is exact: 'abcdef' against 'abc' shows the hint until the rest is typed. It doesn't
  // hold back the save button; `handleSavePassword` compares the two again before anything is
  // sent.
  const isMismatch = draft.next !== '' && draft.confirmation !== '' && draft.next !== draft.confirmation;

  return (
    <PanelCard>
      {PASSWORD_FIELDS.map((row) => (
        <Fragment key={row.field}>
          <SectionLabel label={t(row.label)} isDark={surfaces.isDark} />
          <PasswordField
            {...colors}
            label={t(row.label)}
            value={draft[row.field]}
            onChangeText={(value) => onChange({ [row.field]: value })}
            placeholder={t(row.placeholder)}
            show={shown[row.field]}
            toggleLabel={t(row.toggleLabel)}
            onToggle={() => onToggle(row.field)}
            autoComplete={row.autoComplete}
          />
        </Fragment>
      ))}
      {isMismatch ? (
        <View accessibilityLiveRegion="polite" style={styles.hint}>
          <Icon name="error-outline" size={16} color={danger} />
          <Text style={[styles.hintText, { color: danger }]}>{t('passwords_no_match')}</Text>
        </View>
      ) : null}
      <SaveButton label={t('change_password')} onPress={onSave} saving={saving} />
    </PanelCard>
  );
}

const styles = StyleSheet.create({
  hint: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 10 },
  hintText: { fontSize: 13 },
});
