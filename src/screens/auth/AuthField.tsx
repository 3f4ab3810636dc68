// A labelled input row with a leading glyph, and for passwords an eye toggle at its end.
import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { Icon } from '@/components/Icon';
import { COLORS } from '@/config/Colors';
import { TEXT_TONES } from '@/config/textTones';
import { useAuthSurfaces, useIsDark } from '@/hooks/useSurfaces';

import type { GlyphName } from '@/config/glyph';

type PassedInputProps = Pick<
  TextInputProps,
  | 'keyboardType'
  | 'autoCorrect'
  | 'autoComplete'
  | 'textContentType'
  | 'returnKeyType'
  | 'onSubmitEditing'
  | 'submitBehavior'
>;

type AuthFieldProps = PassedInputProps & {
  label: string;
  icon: GlyphName;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** For a password: whether its text shows, what flips that, and the toggle's name ("Show <label>" unless given). */
  reveal?: { isShown: boolean; onToggle: () => void; toggleLabel?: string };
  /** The text field, for moving the focus to it from the field before. */
  inputRef?: Ref<TextInput>;
};

export function AuthField({
  label,
  icon,
  value,
  onChangeText,
  placeholder,
  reveal,
  inputRef,
  ...inputProps
}: AuthFieldProps) {
  const surfaces = useAuthSurfaces();
  const isDark = useIsDark();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: surfaces.text }]}>{label}</Text>
      <View style={[styles.row, { backgroundColor: surfaces.input, borderColor: surfaces.border }]}>
        <Icon name={icon} size={20} color={COLORS.gray} />
        <TextInput
          {...inputProps}
          ref={inputRef}
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          placeholder={placeholder}
          placeholderTextColor={TEXT_TONES.authPlaceholder[isDark ? 'dark' : 'light']}
          autoCapitalize="none"
          secureTextEntry={reveal ? !reveal.isShown : undefined}
          style={[styles.input, { color: surfaces.text }]}
        />
        {reveal ? (
          // A switch, so screen readers say whether the password shows; 44 units to hit.
          <Pressable
            accessibilityRole="switch"
            accessibilityLabel={reveal.toggleLabel ?? `Show ${label.toLowerCase()}`}
            accessibilityState={{ checked: reveal.isShown }}
            aria-checked={reveal.isShown}
            onPress={reveal.onToggle}
            style={styles.toggle}
          >
            <Icon name={reveal.isShown ? 'visibility' : 'visibility-off'} size={20} color={COLORS.gray} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 16 },
  label: { fontSize: 14, fontWeight: '600', marginBottom: 8 },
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
  // Reaches into the row's padding and the gap alike, the same on either side in either direction.
  toggle: { minWidth: 44, minHeight: 44, marginHorizontal: -6, alignItems: 'center', justifyContent: 'center' },
});
