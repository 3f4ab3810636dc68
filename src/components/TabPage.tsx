// The frame of a tab screen: the page surface, and the full-screen spinner while it loads.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTabSurfaces } from '@/hooks/useSurfaces';

import { SpinnerPage } from './SpinnerPage';

type TabPageProps = { isLoading: boolean; children: ReactNode };

export function TabPage({ isLoading, children }: TabPageProps) {
  const surfaces = useTabSurfaces();
  if (isLoading) return <SpinnerPage backgroundColor={surfaces.page} />;
  return <View style={[styles.page, { backgroundColor: surfaces.page }]}>{children}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
