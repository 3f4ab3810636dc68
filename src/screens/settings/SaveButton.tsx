// The full-width accent button of a settings panel; while saving it is dimmed, disabled and spins.
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '@/components/Icon';
import { COLORS } from '@/config/Colors';

/**
 * `label` is also the accessible name, so the button keeps its name while the spinner stands in
 * for the text.
 */
type SaveButtonProps = { label: string; onPress: () => void; saving: boolean };

/**
 * `saving` disables the press itself, so a second tap cannot start another save. It also wins over
 * the pressed look: the opacity is 0.7 while saving, else 0.85 under a finger.
 */
export function SaveButton({ label, onPress, saving }: SaveButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={saving}
      aria-busy={saving}
      disabled={saving}
      onPress={onPress}
      style={({ pressed }) => [styles.button, saving ? styles.saving : pressed && styles.pressed]}
    >
      {saving ? (
        <ActivityIndicator size="small" color={COLORS.white} />
      ) : (
        <>
          <Icon name="check" size={20} color={COLORS.white} />
          <Text style={styles.label}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * `minHeight` holds the button at 50 or more when the small spinner replaces the icon and text.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: COLORS.primary,
    borderRadius: 12,
    minHeight: 50,
    marginTop: 22,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  saving: { opacity: 0.7 },
  pressed: { opacity: 0.85 },
  label: { color: COLORS.white, fontSize: 16, fontWeight: '700' },
});
