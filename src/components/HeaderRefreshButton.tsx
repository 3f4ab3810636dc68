// Web: a mouse cannot pull a list down, so each list's accent header offers a refresh button,
// reachable with Tab. While the list refreshes it spins and takes no second press.
import { ActivityIndicator, Pressable, StyleSheet } from 'react-native';

import { COLORS } from '@/config/Colors';
import { ON_ACCENT_GROUNDS } from '@/config/textTones';
import { useText } from '@/hooks/useText';
import { Icon } from './Icon';

export type HeaderRefreshButtonProps = { isRefreshing: boolean; onRefresh: () => void };

export function HeaderRefreshButton({ isRefreshing, onRefresh }: HeaderRefreshButtonProps) {
  const t = useText();
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={t('refresh')}
      accessibilityState={{ busy: isRefreshing, disabled: isRefreshing }}
      aria-busy={isRefreshing}
      disabled={isRefreshing}
      onPress={onRefresh}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      {isRefreshing ? (
        <ActivityIndicator size="small" color={COLORS.white} accessibilityLabel={t('refreshing')} />
      ) : (
        <Icon name="refresh" size={22} color={COLORS.white} />
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: ON_ACCENT_GROUNDS.chip,
  },
  pressed: { opacity: 0.7 },
});
