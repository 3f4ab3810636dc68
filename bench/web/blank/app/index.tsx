// The blank app the web build is measured against: one screen, one glyph, one text.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <MaterialIcons name="home" size={48} color="#cb202d" />
      <Text>Hello</Text>
    </View>
  );
}
