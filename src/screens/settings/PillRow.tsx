// The settings header's row of panel pills, for any number of pills. The pills share a line in
// equal widths as long as each keeps room for the longest word of the labels; when they would
// get less, the row wraps onto more lines (pillLayout.ts) instead of breaking a word. The words
// are measured off screen, in the active (bold) label's looks and font scale.
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { pillWidth } from './pillLayout';
import { pillLabel, PILL_FONT_SCALE_LIMIT, PILL_SIDE_PADDING, TabPill, type TabPillProps } from './TabPill';

export type PillRowEntry = Omit<TabPillProps, 'minWidth'> & { key: string };

type PillRowProps = { pills: readonly PillRowEntry[] };

/** Slack for widths rounded on the way; more would push four English pills off one line at 320 px. */
const ROUNDING = 0.5;
const GAP = 6;

export function PillRow({ pills }: PillRowProps) {
  const words = useMemo(
    () => [...new Set(pills.flatMap(({ label }) => label.split(/\s+/).filter((word) => word !== '')))],
    [pills],
  );
  const widths = useRef(new Map<string, number>());
  const [widestWord, setWidestWord] = useState(0);

  const measured = useCallback(
    (word: string) => (event: LayoutChangeEvent) => {
      widths.current.set(word, event.nativeEvent.layout.width);
      setWidestWord(Math.max(0, ...words.map((each) => widths.current.get(each) ?? 0)));
    },
    [words],
  );

  const [rowWidth, setRowWidth] = useState(0);
  const onRowLayout = useCallback((event: LayoutChangeEvent) => setRowWidth(event.nativeEvent.layout.width), []);

  const minWidth = widestWord > 0 ? widestWord + 2 * PILL_SIDE_PADDING + ROUNDING : 0;
  const width = pillWidth(rowWidth, minWidth, pills.length, GAP);

  return (
    <View style={styles.frame}>
      <View accessibilityRole="tablist" testID="pill-row" style={styles.row} onLayout={onRowLayout}>
        {pills.map(({ key, ...pill }) => (
          <TabPill key={key} {...pill} minWidth={minWidth} width={width} />
        ))}
      </View>
      <View
        style={styles.measure}
        pointerEvents="none"
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {words.map((word) => (
          <Text
            key={word}
            maxFontSizeMultiplier={PILL_FONT_SCALE_LIMIT}
            numberOfLines={1}
            onLayout={measured(word)}
            style={[pillLabel.label, pillLabel.active, styles.word]}
          >
            {word}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { marginTop: 18 },
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: GAP },
  measure: { position: 'absolute', top: 0, start: 0, opacity: 0 },
  word: { alignSelf: 'flex-start' },
});
