// The back arrow at the top start of the recovery screen; it points the other way in RTL.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { I18nManager, Pressable, StyleSheet } from 'react-native';

import { useAuthSurfaces } from '@/config/useSurfaces';

type BackButtonProps = { onPress: () => void };

export function BackButton({ onPress }: BackButtonProps) {
  const surfaces = useAuthSurfaces();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={onPress}
      hitSlop={8}
      style={[styles.button, { backgroundColor: surfaces.card, borderColor: surfaces.border }]}
    >
      <MaterialIcons
        name="arrow-back"
        size={22}
        color={surfaces.text}
        style={{ transform: [{ scaleX: I18nManager.isRTL ? -1 : 1 }] }}
      />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    width: 42,
    height: 42,
    borderRadius: 21,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
