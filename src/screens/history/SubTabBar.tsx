// The history's sub-tab bar on the accent header: one button per list, with its count when it has orders.
import { memo, useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { HEADER_SIDE_PADDING } from '@/components/HeaderBand';
import { Icon } from '@/components/Icon';
import { COLORS, ROLE_COLORS } from '@/config/Colors';
import { ON_ACCENT_GROUNDS, TEXT_TONES } from '@/config/textTones';

import type { HistoryTabEntry, HistoryTabKey } from './historyTabs';

const GAP = 6;
// The scroller reaches out over the header's padding to the screen's edges, so a bar that
// scrolls slides its buttons out of sight there; above and below, it leaves room for the
// buttons' focus ring, which it would otherwise clip.
const EDGE_X = HEADER_SIDE_PADDING;
const EDGE_Y = 4;

type SubTabButtonProps = {
  tab: HistoryTabEntry;
  label: string;
  count: number;
  isSelected: boolean;
  /** The button's share of the bar; it grows past it only for a label that needs more. */
  minWidth: number;
  onSelect: (key: HistoryTabKey) => void;
};

const SubTabButton = memo(function SubTabButton({
  tab,
  label,
  count,
  isSelected,
  minWidth,
  onSelect,
}: SubTabButtonProps) {
  const tint = isSelected ? COLORS.primary : TEXT_TONES.onAccentSoft;
  return (
    <Pressable
      role="tab"
      aria-selected={isSelected}
      accessibilityState={{ selected: isSelected }}
      accessibilityLabel={count > 0 ? `${label}, ${count}` : label}
      onPress={() => onSelect(tab.key)}
      style={[styles.button, { minWidth }, isSelected && styles.selected]}
    >
      <Icon name={tab.glyph} size={18} color={tint} />
      <Text style={[styles.label, { color: tint }, isSelected && styles.bold]} numberOfLines={1}>
        {label}
      </Text>
      {count > 0 ? (
        <View style={[styles.bubble, { backgroundColor: isSelected ? COLORS.primary : ON_ACCENT_GROUNDS.chip }]}>
          <Text style={[styles.bubbleText, { color: isSelected ? ROLE_COLORS.onAccent : ROLE_COLORS.onAccentBright }]}>
            {count}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
});

type SubTabBarProps = {
  tabs: readonly HistoryTabEntry[];
  labels: Record<HistoryTabKey, string>;
  counts: Record<HistoryTabKey, number>;
  selected: HistoryTabKey;
  onSelect: (key: HistoryTabKey) => void;
};

/**
 * The buttons share the bar's width equally while every label fits its share. A label that
 * needs more widens its button, and the bar then scrolls sideways: no label is ever cut.
 */
export const SubTabBar = memo(function SubTabBar({ tabs, labels, counts, selected, onSelect }: SubTabBarProps) {
  const [barWidth, setBarWidth] = useState(0);
  const handleLayout = useCallback((event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width), []);
  const room = barWidth - 2 * EDGE_X - GAP * (tabs.length - 1);
  const share = tabs.length > 0 ? Math.max(0, room / tabs.length) : 0;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      onLayout={handleLayout}
      style={styles.scroller}
      contentContainerStyle={styles.track}
    >
      <View role="tablist" style={styles.bar}>
        {tabs.map((tab) => (
          <SubTabButton
            key={tab.key}
            tab={tab}
            label={labels[tab.key]}
            count={counts[tab.key]}
            isSelected={tab.key === selected}
            minWidth={share}
            onSelect={onSelect}
          />
        ))}
      </View>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  scroller: { flexGrow: 0, marginTop: 16 - EDGE_Y, marginBottom: -EDGE_Y, marginHorizontal: -EDGE_X },
  track: { flexGrow: 1, paddingVertical: EDGE_Y, paddingHorizontal: EDGE_X },
  bar: { flexGrow: 1, flexDirection: 'row', gap: GAP },
  button: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minHeight: 44,
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: 999,
  },
  selected: { backgroundColor: ROLE_COLORS.onAccent },
  // Never shrinks below its text: the bar scrolls instead.
  label: { fontSize: 12, fontWeight: '500', flexShrink: 0 },
  bold: { fontWeight: '700' },
  bubble: {
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bubbleText: { fontSize: 10, fontWeight: '700' },
});
