// A bordered password field: masked until its toggle shows the text.
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { fieldStyles as styles } from './Field';
import type { FieldColors } from './fieldColors';

import { Icon } from '@/components/Icon';

export type PasswordFieldProps = FieldColors & {
  /** What a screen reader calls the field: the text of the label above it. */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  show: boolean;
  onToggle: () => void;
  /** The toggle's name, after its field ("Show new password"), in the rider's language. */
  toggleLabel: string;
  autoComplete?: 'current-password' | 'new-password';
};

export function PasswordField({
  label,
  value,
  onChangeText,
  placeholder,
  show,
  onToggle,
  toggleLabel,
  autoComplete,
  inputBg,
  borderCol,
  textCol,
  subCol,
  placeholderCol,
}: PasswordFieldProps) {
  return (
    <View style={[styles.row, { backgroundColor: inputBg, borderColor: borderCol }]}>
      <Icon name="lock" size={20} color={subCol} />
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={placeholderCol}
        secureTextEntry={!show}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={autoComplete}
        style={[styles.input, { color: textCol }]}
      />
      {/* A switch, so screen readers say whether the password shows. */}
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel={toggleLabel}
        accessibilityState={{ checked: show }}
        aria-checked={show}
        onPress={onToggle}
        style={toggleStyles.toggle}
      >
        <Icon name={show ? 'visibility-off' : 'visibility'} size={20} color={subCol} />
      </Pressable>
    </View>
  );
}

// The glyph with 12 units around it: a 44-unit target, reaching into the row's padding and the gap
// alike, the same on either side in either direction.
const toggleStyles = StyleSheet.create({
  toggle: { minWidth: 44, minHeight: 44, marginHorizontal: -6, alignItems: 'center', justifyContent: 'center' },
});
