/*
 * Renders the sub-tab bar with five long-labelled tabs and a given width, then checks each
 * button's share, that labels may not shrink, and that a press reports the tab's key. The styles
 * are inspected rather than measured, since the test renderer does no layout.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { HISTORY_TABS, type HistoryTabEntry, type HistoryTabKey } from '../historyTabs';
import { SubTabBar } from '../SubTabBar';

// A fifth sub-tab, and labels as long as a translation may make them.
const FIVE: HistoryTabEntry[] = [
  ...HISTORY_TABS,
  { ...HISTORY_TABS[2], key: 'returned' as HistoryTabKey },
  { ...HISTORY_TABS[1], key: 'scheduled' as HistoryTabKey },
];
const LABELS = Object.fromEntries(FIVE.map((tab) => [tab.key, `${tab.key} orders of the week`])) as Record<
  HistoryTabKey,
  string
>;
/**
 * Counts run 0, 7, 14, 21, 28, so the first tab covers the name without a number.
 */
const COUNTS = Object.fromEntries(FIVE.map((tab, index) => [tab.key, index * 7])) as Record<HistoryTabKey, number>;

/**
 * The bar's width starts at 0 and comes only from a layout event, so one is fired by hand; without
 * it each share would be 0.
 */
async function renderBar(tabs: HistoryTabEntry[], width: number) {
  const onSelect = jest.fn();
  render(<SubTabBar tabs={tabs} labels={LABELS} counts={COUNTS} selected="delivered" onSelect={onSelect} />);
  await screen.findAllByRole('tab');
  fireEvent(screen.UNSAFE_getByType(ScrollView), 'layout', { nativeEvent: { layout: { width, height: 36 } } });
  return onSelect;
}

/**
 * A button's style is a nested array that may hold `false`; flattening gives the values in effect.
 */
const flat = (element: { props: { style?: StyleProp<TextStyle> } }): TextStyle =>
  StyleSheet.flatten(element.props.style) ?? {};

it('lays five sub-tabs out in equal shares that grow, scrolling sideways rather than cutting a label', async () => {
  const onSelect = await renderBar(FIVE, 368);
  expect(screen.UNSAFE_getByType(ScrollView).props.horizontal).toBe(true);
  const buttons = screen.getAllByRole('tab');
  expect(buttons).toHaveLength(5);
  for (const [index, tab] of FIVE.entries()) {
    const name = COUNTS[tab.key] > 0 ? `${LABELS[tab.key]}, ${COUNTS[tab.key]}` : LABELS[tab.key];
    const button = screen.getByRole('tab', { name });
    // (368 - 2 edges of 20 - 4 gaps of 6) / 5: the button's share, which a longer label may widen.
    expect(flat(button)).toEqual(expect.objectContaining({ minWidth: 60.8, flexGrow: 1 }));
    // A `flex` of 1 would let a button shrink below its label, so growth must come from `flexGrow`
    // alone.
    expect(flat(button).flex).toBeUndefined();
    const label = screen.getByText(LABELS[tab.key]);
    expect(flat(label).flexShrink ?? 0).toBe(0);
    expect(buttons[index]).toBe(button);
  }
  fireEvent.press(screen.getByRole('tab', { name: /^scheduled orders/ }));
  expect(onSelect).toHaveBeenCalledWith('scheduled');
});
