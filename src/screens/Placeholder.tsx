// A tab screen that is not built yet: its title on the tab page colours.
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTabSurfaces } from '@/config/useSurfaces';

/**
 * The title may be undefined: the heading is then drawn with no text in it, while the page keeps
 * its colour.
 */
type PlaceholderProps = { title: string | undefined };

export function Placeholder({ title }: PlaceholderProps) {
  const surfaces = useTabSurfaces();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: surfaces.page }]}>
      <View style={styles.center}>
        <Text role="heading" style={[styles.title, { color: surfaces.text }]}>
          {title}
        </Text>
      </View>
    </SafeAreaView>
  );
}

/**
 * Both `page` and `center` need `flex: 1`: the centring works on the height `center` fills, so
 * without it the title would sit at the top.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '700' },
});
