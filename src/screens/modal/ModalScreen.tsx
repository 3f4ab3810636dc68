/*
 * Shows a centred heading and one link home, taking the page and heading colours from the surfaces
 * hook.
 */
import { Link } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '@/config/Colors';
import { useTabSurfaces } from '@/hooks/useSurfaces';

export default function ModalScreen() {
  const surfaces = useTabSurfaces();
  // `dismissTo` goes back to an already stacked "/" instead of pushing a second one.
  return (
    <View style={[styles.page, { backgroundColor: surfaces.page }]}>
      <Text role="heading" style={[styles.title, { color: surfaces.text }]}>
        This is a modal
      </Text>
      <Link href="/" dismissTo style={styles.link}>
        Go to home screen
      </Link>
    </View>
  );
}

/**
 * Created once at module load, so colours from the hook are added during render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  title: { fontSize: 24, fontWeight: '700' },
  link: { marginTop: 15, paddingVertical: 15, fontSize: 16, color: COLORS.primary },
});
