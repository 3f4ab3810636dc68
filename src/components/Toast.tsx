// The strip over the bottom of a screen that tells the rider something in passing.
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS, ROLE_COLORS } from '@/config/Colors';
import { announce } from '@/platform/announce';

import type { ToastMessage } from '@/hooks/useToast';

import { Icon } from './Icon';

type ToastProps = { toast: ToastMessage | null };

export function Toast({ toast }: ToastProps) {
  // Screen readers read each new toast out, whatever has the focus.
  useEffect(() => {
    if (toast && toast.message !== '') announce(toast.message);
  }, [toast]);

  if (!toast || toast.message === '') return null;
  const isError = toast.kind === 'error';
  return (
    <View
      accessible
      accessibilityRole="alert"
      style={[styles.toast, { backgroundColor: isError ? ROLE_COLORS.toastError : ROLE_COLORS.toastInfo }]}
    >
      <Icon name={isError ? 'error-outline' : 'info-outline'} size={20} color={COLORS.white} />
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
  // White on the toast grounds reaches 3:1 only, so the message is set as large text (19 bold).
  text: { flex: 1, color: COLORS.white, fontSize: 19, fontWeight: '700' },
});
