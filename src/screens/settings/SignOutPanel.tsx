// Sign-out: what it does, and the button that asks to confirm it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { COLORS, ROLE_COLORS } from '@/config/Colors';
import { useLanguage } from '@/context/LanguageContext';

import { PanelCard } from './PanelCard';
import { DANGER_DISC, useSettingsSurfaces } from './settingsColors';

/**
 * `onLogout` is expected to ask for confirmation first; this panel shows no question itself.
 */
type SignOutPanelProps = { onLogout: () => void };

/**
 * Explains what signing out does and hands the press to `onLogout`. It has no saving or busy
 * state, so the button stays enabled throughout.
 */
export function SignOutPanel({ onLogout }: SignOutPanelProps) {
  const { t } = useLanguage();
  const surfaces = useSettingsSurfaces();
  // `t` can come back without a text; the empty string keeps both the accessible name and the
  // visible label strings. Both use this one value, so what is read aloud matches what is seen.
  const buttonLabel = t('logout_btn') ?? '';
  return (
    <PanelCard style={styles.card}>
      <View style={styles.disc}>
        <Icon name="logout" size={36} color={ROLE_COLORS.danger} />
      </View>
      <Text role="heading" style={[styles.title, { color: surfaces.text }]}>
        {t('sign_out')}
      </Text>
      <Text style={[styles.description, { color: surfaces.secondary }]}>{t('sign_out_desc')}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={buttonLabel}
        onPress={onLogout}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Icon name="logout" size={20} color={COLORS.white} />
        <Text style={styles.buttonText}>{buttonLabel}</Text>
      </Pressable>
    </PanelCard>
  );
}

/**
 * The card centres its children, which would shrink the button to its content; `alignSelf:
 * 'stretch'` gives it the card's full width again. The disc is round because its radius, 38, is
 * half of its 76 sides.
 */
const styles = StyleSheet.create({
  card: { alignItems: 'center', paddingTop: 24, paddingBottom: 22 },
  disc: {
    width: 76,
    height: 76,
    borderRadius: 38,
    backgroundColor: DANGER_DISC,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 14,
  },
  title: { fontSize: 18, fontWeight: '700' },
  description: { fontSize: 14, lineHeight: 20, textAlign: 'center', marginTop: 6, marginBottom: 20 },
  button: {
    alignSelf: 'stretch',
    backgroundColor: ROLE_COLORS.danger,
    borderRadius: 12,
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  pressed: { opacity: 0.85 },
  buttonText: { color: COLORS.white, fontSize: 16, fontWeight: '700' },
});
