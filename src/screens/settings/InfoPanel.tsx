// The profile form: name, phone, e-mail and vehicle type, saved together.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { COLORS } from '@/config/Colors';
import { TEXT_TONES } from '@/config/textTones';
import { useText } from '@/hooks/useText';

import { fieldColorsOf } from './fieldColors';
import { Field } from './Field';
import { PanelCard } from './PanelCard';
import { SaveButton } from './SaveButton';
import { SectionLabel } from './SectionLabel';
import { useSettingsSurfaces } from './settingsColors';
import { VEHICLE_TYPES } from './vehicleTypes';

/**
 * The form's values as edited, all plain strings. A vehicleType that matches no entry of
 * VEHICLE_TYPES is legal here and simply leaves every option unchosen.
 */
export type ProfileDraft = { name: string; phone: string; email: string; vehicleType: string };

type InfoPanelProps = {
  draft: ProfileDraft;
  /**
   * Carries only the key that changed, for example { phone: '123' }, so the owner has to merge it
   * into the draft; putting it in the draft's place would drop the other three values.
   */
  onChange: (change: Partial<ProfileDraft>) => void;
  saving: boolean;
  onSave: () => void;
};

/**
 * Keeps no copy of the draft: each keystroke leaves through onChange and shows once the owner
 * passes the new draft back. While saving is true only the button is told, so the fields stay
 * editable and edits made during a save still reach onChange.
 */
export function InfoPanel({ draft, onChange, saving, onSave }: InfoPanelProps) {
  const t = useText();
  const surfaces = useSettingsSurfaces();
  const colors = fieldColorsOf(surfaces);
  // Each label is looked up once and used twice, as the visible heading and as the name a screen
  // reader gives the control, so the two cannot differ.
  const nameLabel = t('full_name');
  const phoneLabel = t('phone');
  const emailLabel = t('email');
  const vehicleLabel = t('vehicle_type');

  return (
    <PanelCard>
      <SectionLabel label={nameLabel} isDark={surfaces.isDark} />
      <Field
        {...colors}
        label={nameLabel}
        icon="person"
        value={draft.name}
        onChangeText={(name) => onChange({ name })}
        placeholder={t('your_name')}
        autoComplete="name"
      />
      <SectionLabel label={phoneLabel} isDark={surfaces.isDark} />
      <Field
        {...colors}
        label={phoneLabel}
        icon="phone"
        value={draft.phone}
        onChangeText={(phone) => onChange({ phone })}
        placeholder={t('phone_number')}
        keyboardType="phone-pad"
        autoComplete="tel"
      />
      <SectionLabel label={emailLabel} isDark={surfaces.isDark} />
      <Field
        {...colors}
        label={emailLabel}
        icon="email"
        value={draft.email}
        onChangeText={(email) => onChange({ email })}
        placeholder={t('email_address')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
      />
      <SectionLabel label={vehicleLabel} isDark={surfaces.isDark} />
      <View accessibilityRole="radiogroup" accessibilityLabel={vehicleLabel} style={styles.options}>
        {VEHICLE_TYPES.map(({ type, icon }) => {
          // The type string is at once the key, the text shown and the value stored in the draft,
          // so rewording an entry changes what gets saved. The match is exact: a draft that
          // differs only in letter case marks nothing.
          const isChosen = type === draft.vehicleType;
          const color = isChosen ? TEXT_TONES.accent[surfaces.isDark ? 'dark' : 'light'] : surfaces.secondary;
          return (
            <Pressable
              key={type}
              accessibilityRole="radio"
              accessibilityLabel={type}
              aria-checked={isChosen}
              onPress={() => onChange({ vehicleType: type })}
              style={[
                styles.option,
                isChosen
                  ? { borderColor: COLORS.primary, backgroundColor: surfaces.paleAccent }
                  : { borderColor: surfaces.border },
              ]}
            >
              <Icon name={icon} size={18} color={color} />
              <Text style={[styles.optionText, { color }, isChosen && styles.chosenText]}>{type}</Text>
            </Pressable>
          );
        })}
      </View>
      <SaveButton label={t('save_changes')} onPress={onSave} saving={saving} />
    </PanelCard>
  );
}

/**
 * The border width sits in the shared option style, so choosing one changes its colour and not its
 * thickness. An 18-unit glyph with 20 of padding and 3 of border comes to 41, so minHeight is what
 * brings the target up to 48.
 */
const styles = StyleSheet.create({
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1.5,
    borderRadius: 12,
    minHeight: 48,
    paddingVertical: 10,
    paddingHorizontal: 14,
  },
  optionText: { fontSize: 14, fontWeight: '500' },
  chosenText: { fontWeight: '700' },
});
