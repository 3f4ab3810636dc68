// Sign-out: what it does, and the button that asks to confirm it.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MirroringGlyph } from '@/components/MirroringGlyph';
import { COLORS, ROLE_COLORS } from '@/config/Colors';
import { useText } from '@/hooks/useText';

import { PanelCard } from './PanelCard';
import { DANGER_DISC, useSettingsSurfaces } from './settingsColors';

/**
 * Called on a press of the button. In the settings tab it opens the confirming question, so the
 * press alone ends no session.
 */
type SignOutPanelProps = { onLogout: () => void };

/**
 * Holds no state and does no signing out itself; the work and its failure handling stay with the
 * owner of `onLogout`.
 */
export function SignOutPanel({ onLogout }: SignOutPanelProps) {
  const t = useText();
  // Only the title and description follow the light or dark scheme; the disc, glyphs and button
  // keep the same colours in both.
  const surfaces = useSettingsSurfaces();
  // Read once for both the visible text and the accessibility label, so a screen reader announces
  // what is drawn.
  const buttonLabel = t('logout_btn');
  return (
    <PanelCard style={styles.card}>
      <View style={styles.disc}>
        <MirroringGlyph name="logout" size={36} color={ROLE_COLORS.danger} />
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
        <MirroringGlyph name="logout" size={22} color={COLORS.white} />
        <Text style={styles.buttonText}>{buttonLabel}</Text>
      </Pressable>
    </PanelCard>
  );
}

/**
 * The card centres its children, so the button needs `alignSelf: 'stretch'` to span the full
 * width. Its `minHeight` lets it grow with enlarged text, where a fixed height could clip the
 * label. The disc's radius is half its side (38 of 76), which makes it a circle; change them
 * together.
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
  // White on the danger red reaches 3:1 only, so the label is set as large text (19 bold).
  buttonText: { color: COLORS.white, fontSize: 19, fontWeight: '700' },
});
