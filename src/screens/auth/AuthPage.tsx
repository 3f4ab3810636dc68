// The frame of the sign-in and recovery screens: a scrolling column on the page colour, taps
// that act while the keyboard is open, and the toast over the bottom of what the keyboard
// leaves visible.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAuthSurfaces } from '@/hooks/useSurfaces';
import { KeyboardAvoidingPage } from '@/platform/keyboardAvoiding';

import { Toast } from '@/components/Toast';
import type { ToastMessage } from '@/hooks/useToast';

type AuthPageProps = {
  toast: ToastMessage | null;
  /** Centres the column vertically (the sign-in screen). */
  isCentered?: boolean;
  children: ReactNode;
};

export function AuthPage({ toast, isCentered = false, children }: AuthPageProps) {
  const surfaces = useAuthSurfaces();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: surfaces.page }]}>
      {/* The toast sits inside the keyboard-avoiding page, so it rises with the keyboard. */}
      <KeyboardAvoidingPage style={styles.page}>
        <ScrollView
          contentContainerStyle={[styles.scroll, isCentered && styles.centered]}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <View style={styles.column}>{children}</View>
        </ScrollView>
        <Toast toast={toast} />
      </KeyboardAvoidingPage>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1, padding: 20 },
  centered: { justifyContent: 'center' },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center' },
});
