// Web: react-native-web draws no refresh control, so a list would never refresh by pulling. This
// stands in for it: the list's scroll view arrives as the child; a touch that starts with the list
// at its top and pulls down far enough asks for a refresh, and a spinner shows while it runs.
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type RefreshControlProps,
} from 'react-native';

/** How far a pull must go before letting go refreshes. */
const PULL_DISTANCE = 64;

type PullToRefreshProps = RefreshControlProps & { children?: React.ReactNode };

function touchY(event: GestureResponderEvent): number | null {
  const touch = event.nativeEvent.touches?.[0];
  return touch ? touch.pageY : null;
}

export function PullToRefresh({
  refreshing,
  onRefresh,
  tintColor,
  enabled = true,
  style,
  accessibilityLabel = 'Refreshing',
  children,
}: PullToRefreshProps) {
  const host = useRef<View>(null);
  const startY = useRef<number | null>(null);
  const [pulled, setPulled] = useState(0);

  // Keep the pull inside the list: otherwise a phone browser takes it as a pull to reload the page.
  useEffect(() => {
    const scroller = (host.current as unknown as HTMLElement | null)?.firstElementChild;
    if (scroller instanceof HTMLElement) scroller.style.overscrollBehaviorY = 'contain';
  }, []);

  const atTop = () => {
    // On the web a view's ref is its element; the scroll view is its first child.
    const scroller = (host.current as unknown as HTMLElement | null)?.firstElementChild;
    return !scroller || scroller.scrollTop <= 0;
  };

  const handleStart = (event: GestureResponderEvent) => {
    startY.current = enabled && !refreshing && atTop() ? touchY(event) : null;
  };
  const handleMove = (event: GestureResponderEvent) => {
    const y = touchY(event);
    if (startY.current === null || y === null) return;
    setPulled(Math.max(0, y - startY.current));
  };
  const handleEnd = () => {
    const shouldRefresh = startY.current !== null && pulled >= PULL_DISTANCE;
    startY.current = null;
    setPulled(0);
    if (shouldRefresh) onRefresh?.();
  };

  const isShown = refreshing || pulled > 0;
  return (
    <View
      ref={host}
      style={[styles.host, style]}
      onTouchStart={handleStart}
      onTouchMove={handleMove}
      onTouchEnd={handleEnd}
      onTouchCancel={handleEnd}
    >
      {children}
      {isShown ? (
        <View
          pointerEvents="none"
          style={[styles.indicator, { opacity: refreshing ? 1 : Math.min(1, pulled / PULL_DISTANCE) }]}
        >
          <View style={styles.disc}>
            <ActivityIndicator color={tintColor} accessibilityLabel={accessibilityLabel} />
          </View>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  indicator: { position: 'absolute', top: 12, start: 0, end: 0, alignItems: 'center' },
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 1px 4px rgba(0,0,0,0.25)',
  },
});
