// The four boxes of the recovery code, one digit each.
import type { RefObject } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { COLORS } from '@/config/Colors';
import { useAuthSurfaces } from '@/hooks/useSurfaces';

/**
 * The boxes keep no digits of their own: the parent passes them in and must update them when a
 * change is reported.
 */
type OtpBoxesProps = {
  digits: readonly string[];
  /** Filled with the boxes' inputs, so the screen can move the focus between them. */
  inputRefs: RefObject<(TextInput | null)[]>;
  /**
   * Gets the box's whole new text, which is empty when the digit was deleted.
   */
  onChangeDigit: (text: string, index: number) => void;
  /**
   * Reported apart from text changes, because Backspace in an empty box changes no text and would
   * otherwise go unnoticed.
   */
  onKeyPress: (key: string, index: number) => void;
  /** Enter (the keyboard's action key) in a box. */
  onSubmit: (index: number) => void;
};

/**
 * Draws one box per entry of digits, so the array's length sets the number of boxes and an empty
 * string is an empty box. The indexes handed to the callbacks start at 0, the spoken labels at 1.
 */
export function OtpBoxes({ digits, inputRefs, onChangeDigit, onKeyPress, onSubmit }: OtpBoxesProps) {
  const surfaces = useAuthSurfaces();
  return (
    <View style={styles.row}>
      {digits.map((digit, index) => (
        <TextInput
          key={index}
          ref={(input) => {
            // React passes null when a box goes away, so a slot can be null and must be checked
            // before focusing.
            inputRefs.current[index] = input;
          }}
          accessibilityLabel={`OTP digit ${index + 1}`}
          value={digit}
          onChangeText={(text) => onChangeDigit(text, index)}
          onKeyPress={(event) => onKeyPress(event.nativeEvent.key, index)}
          onSubmitEditing={() => onSubmit(index)}
          returnKeyType={index === digits.length - 1 ? 'done' : 'next'}
          submitBehavior="submit"
          keyboardType="number-pad"
          inputMode="numeric"
          maxLength={1}
          selectTextOnFocus
          autoComplete={index === 0 ? 'one-time-code' : 'off'}
          style={[
            styles.box,
            {
              backgroundColor: surfaces.input,
              borderColor: digit ? COLORS.primary : surfaces.border,
              color: surfaces.text,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 12, marginVertical: 20 },
  box: {
    width: 56,
    height: 60,
    padding: 0,
    borderWidth: 2,
    borderRadius: 12,
    fontSize: 24,
    fontWeight: '700',
    textAlign: 'center',
  },
});
