// A bordered single-line text field with a leading glyph.
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';

import type { GlyphName } from '@/config/glyph';
import { Icon } from '@/components/Icon';

import type { FieldColors } from './fieldColors';

export type FieldProps = FieldColors & {
  /** What a screen reader calls the field: the text of the label above it. */
  label: string;
  icon: GlyphName;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType?: TextInputProps['keyboardType'];
  autoCapitalize?: TextInputProps['autoCapitalize'];
  autoComplete?: TextInputProps['autoComplete'];
};

export function Field({
  label,
  icon,
  value,
  onChangeText,
  placeholder,
  keyboardType = 'default',
  autoCapitalize = 'words',
  autoComplete,
  inputBg,
  borderCol,
  textCol,
  subCol,
  placeholderCol,
}: FieldProps) {
  return (
    <View style={[styles.row, { backgroundColor: inputBg, borderColor: borderCol }]}>
      <Icon name={icon} size={20} color={subCol} />
      <TextInput
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={placeholderCol}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
        autoComplete={autoComplete}
        style={[styles.input, { color: textCol }]}
      />
    </View>
  );
}

export const fieldStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    minHeight: 50,
  },
  // Shrinks below the browser's own width for an input, so the row's toggle stays inside it.
  input: { flex: 1, minWidth: 0, fontSize: 15, paddingVertical: 12 },
});

const styles = fieldStyles;
