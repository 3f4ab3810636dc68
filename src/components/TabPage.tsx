// The frame of a tab screen: the page surface, the full-screen spinner while it loads, and the
// toast over the bottom of the page.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTabSurfaces } from '@/hooks/useSurfaces';
import type { ToastMessage } from '@/hooks/useToast';

import { SpinnerPage } from './SpinnerPage';
import { Toast } from './Toast';

type TabPageProps = { isLoading: boolean; toast?: ToastMessage | null; children: ReactNode };

export function TabPage({ isLoading, toast = null, children }: TabPageProps) {
  const surfaces = useTabSurfaces();
  return (
    <View style={[styles.page, { backgroundColor: surfaces.page }]}>
      {isLoading ? <SpinnerPage backgroundColor={surfaces.page} /> : children}
      {/* Over the spinner too: a reload does not cut a toast short. */}
      <Toast toast={toast} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
