// The full-width accent button; while busy it is dimmed, disabled and shows a spinner.
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { MirroringGlyph } from '@/components/MirroringGlyph';
import { COLORS } from '@/config/Colors';

import type { GlyphName } from '@/config/glyph';

type AuthButtonProps = {
  label: string;
  /**
   * Drawn before the label, and hidden along with it while the button is busy.
   */
  icon?: GlyphName;
  isBusy?: boolean;
  onPress: () => void;
};

/**
 * The label is also the accessibility name, so screen readers still have a name to read when the
 * spinner has replaced the text. Busy takes precedence over pressed in the style: the opacity is
 * then 0.6, never 0.85.
 */
export function AuthButton({ label, icon, isBusy = false, onPress }: AuthButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: isBusy, busy: isBusy }}
      disabled={isBusy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, isBusy ? styles.busy : pressed && styles.pressed]}
    >
      {isBusy ? (
        <ActivityIndicator color={COLORS.white} />
      ) : (
        <>
          {icon ? <MirroringGlyph name={icon} size={20} color={COLORS.white} /> : null}
          <Text style={styles.label}>{label}</Text>
        </>
      )}
    </Pressable>
  );
}

/**
 * A minimum height, not a fixed one: the swap to the spinner does not shrink the button below 52,
 * and enlarged text can still make it taller.
 */
const styles = StyleSheet.create({
  button: {
    backgroundColor: COLORS.primary,
    borderRadius: 12,
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    paddingHorizontal: 16,
  },
  busy: { opacity: 0.6 },
  pressed: { opacity: 0.85 },
  label: { color: COLORS.white, fontSize: 16, fontWeight: '700' },
});
