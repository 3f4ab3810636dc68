// The history's sub-tab bar on the accent header: one button per list, with its count when it has orders.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/components/Icon';
import { COLORS, ROLE_COLORS } from '@/config/Colors';

import type { HistoryTabEntry, HistoryTabKey } from './historyTabs';

type SubTabButtonProps = {
  tab: HistoryTabEntry;
  label: string;
  count: number;
  isSelected: boolean;
  onSelect: (key: HistoryTabKey) => void;
};

const SubTabButton = memo(function SubTabButton({ tab, label, count, isSelected, onSelect }: SubTabButtonProps) {
  const tint = isSelected ? COLORS.primary : ROLE_COLORS.onAccentSoft;
  return (
    <Pressable
      role="tab"
      aria-selected={isSelected}
      accessibilityState={{ selected: isSelected }}
      accessibilityLabel={count > 0 ? `${label}, ${count}` : label}
      onPress={() => onSelect(tab.key)}
      style={[styles.button, isSelected && styles.selected]}
    >
      <Icon name={tab.glyph} size={18} color={tint} />
      <Text style={[styles.label, { color: tint }, isSelected && styles.bold]} numberOfLines={1}>
        {label}
      </Text>
      {count > 0 ? (
        <View style={[styles.bubble, { backgroundColor: isSelected ? COLORS.primary : ROLE_COLORS.onAccentFaint }]}>
          <Text style={[styles.bubbleText, { color: isSelected ? '#fff' : 'rgba(255,255,255,0.95)' }]}>{count}</Text>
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

export const SubTabBar = memo(function SubTabBar({ tabs, labels, counts, selected, onSelect }: SubTabBarProps) {
  return (
    <View role="tablist" style={styles.bar}>
      {tabs.map((tab) => (
        <SubTabButton
          key={tab.key}
          tab={tab}
          label={labels[tab.key]}
          count={counts[tab.key]}
          isSelected={tab.key === selected}
          onSelect={onSelect}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', gap: 6, marginTop: 16 },
  button: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: 8,
    paddingHorizontal: 4,
    borderRadius: 999,
  },
  selected: { backgroundColor: '#fff' },
  label: { fontSize: 12, fontWeight: '500', flexShrink: 1 },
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
