// The back arrow at the top start of the recovery screen; it points the other way in RTL.
import { Pressable, StyleSheet } from 'react-native';

import { Icon } from '@/components/Icon';
import { useAuthSurfaces } from '@/hooks/useSurfaces';
import { isDeviceRTL } from '@/platform/direction';

/**
 * Leaves the action to the caller and draws only the round button, with its colours taken from the
 * auth surfaces. The arrow is mirrored by a horizontal scale of -1 when the device runs right to
 * left.
 */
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
      <Icon
        name="arrow-back"
        size={22}
        color={surfaces.text}
        style={{ transform: [{ scaleX: isDeviceRTL() ? -1 : 1 }] }}
      />
    </Pressable>
  );
}

/**
 * A radius of 22 on a 44 unit square makes a circle; the hit slop of 8 on each side widens the
 * touch area to 60.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'flex-start',
    width: 44,
    height: 44,
    borderRadius: 22,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
