// A bordered password field: masked until its toggle shows the text.
import { Pressable, TextInput, View } from 'react-native';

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
  autoComplete?: 'current-password' | 'new-password';
};

const TOGGLE_SLOP = 10;

export function PasswordField({
  label,
  value,
  onChangeText,
  placeholder,
  show,
  onToggle,
  autoComplete,
  inputBg,
  borderCol,
  textCol,
  subCol,
}: PasswordFieldProps) {
  return (
    <View style={[styles.row, { backgroundColor: inputBg, borderColor: borderCol }]}>
      <Icon name="lock" size={20} color={subCol} />
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={subCol}
        secureTextEntry={!show}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete={autoComplete}
        style={[styles.input, { color: textCol }]}
      />
      {/* A switch, so screen readers say whether the password shows. */}
      <Pressable
        accessibilityRole="switch"
        accessibilityLabel="Show password"
        accessibilityState={{ checked: show }}
        aria-checked={show}
        onPress={onToggle}
        hitSlop={TOGGLE_SLOP}
      >
        <Icon name={show ? 'visibility-off' : 'visibility'} size={20} color={subCol} />
      </Pressable>
    </View>
  );
}
