// The pull-to-refresh of the tab screens' lists, tinted with the accent. Every prop is passed on:
// lists clone this element with their scroll view as its child (and a style on Android).
import type { RefreshControlProps } from 'react-native';

import { COLORS } from '@/config/Colors';
import { useText } from '@/hooks/useText';
import { PullToRefresh } from '@/platform/pullToRefresh';

const ACCENT = [COLORS.primary];

export function AccentRefresh(props: RefreshControlProps) {
  const t = useText();
  return <PullToRefresh tintColor={COLORS.primary} colors={ACCENT} accessibilityLabel={t('refreshing')} {...props} />;
}
