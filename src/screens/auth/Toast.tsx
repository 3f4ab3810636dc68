// The strip over the bottom of the sign-in and recovery screens.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/config/Colors';

import type { ToastMessage } from './useToast';

/**
 * The recovery tests compare the strip's background with these exact values, so a change here has
 * to be made there too.
 */
const TOAST_GROUNDS = { error: '#e53935', info: '#1e88e5' } as const;

/**
 * Null means that there is nothing to show.
 */
type ToastProps = { toast: ToastMessage | null };

/**
 * Draws nothing for null or for an empty message, so no blank strip and no empty alert appears.
 * The kind picks the colour and the icon together.
 */
export function Toast({ toast }: ToastProps) {
  if (!toast || toast.message === '') return null;
  // Whatever is not an error gets the info look.
  const isError = toast.kind === 'error';
  return (
    <View
      accessible
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.toast, { backgroundColor: isError ? TOAST_GROUNDS.error : TOAST_GROUNDS.info }]}
    >
      <MaterialIcons name={isError ? 'error-outline' : 'info-outline'} size={20} color={COLORS.white} />
      <Text style={styles.text}>{toast.message}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  toast: {
    position: 'absolute',
    start: 16,
    end: 16,
    bottom: 24,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderRadius: 12,
    // The toast only informs; taps go through to what lies below.
    pointerEvents: 'none',
    elevation: 6,
    shadowColor: COLORS.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  text: { flex: 1, color: COLORS.white, fontSize: 14, fontWeight: '600' },
});
