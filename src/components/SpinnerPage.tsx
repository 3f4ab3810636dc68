/*
 * Fills its parent with a centred spinner, painting a ground only when a colour is given;
 * otherwise whatever lies behind shows through.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '@/config/Colors';
import { useText } from '@/hooks/useText';

type SpinnerPageProps = { backgroundColor?: string };

/** A large accent spinner centred on the whole screen. */
export function SpinnerPage({ backgroundColor }: SpinnerPageProps) {
  // The spinner has no visible text, so this translated label is what screen readers get.
  const t = useText();
  return (
    <View style={[styles.page, backgroundColor ? { backgroundColor } : null]}>
      <ActivityIndicator size="large" color={COLORS.primary} accessibilityLabel={t('loading')} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
