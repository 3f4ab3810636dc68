/*
 * Draws single glyphs with the device direction mocked and reads the transform off the drawn text
 * node, to check which of them are flipped right to left. One glyph is drawn beforehand so that
 * the font is in place by the time the cases run.
 */
import { act, render } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { MirroringGlyph } from '@/components/MirroringGlyph';
import { isDeviceRTL } from '@/platform/direction';

jest.mock('@/platform/direction', () => ({ isDeviceRTL: jest.fn() }));

function transformOf(name: Parameters<typeof MirroringGlyph>[0]['name']) {
  const { UNSAFE_root, unmount } = render(<MirroringGlyph name={name} size={20} color="#000" />);
  const glyph = UNSAFE_root.findAll((node) => (node.type as unknown) === 'Text')[0];
  // Flattened because a style may be nested arrays; undefined means the glyph is not mirrored.
  const transform = StyleSheet.flatten(glyph.props.style)?.transform;
  unmount();
  return transform;
}

// The glyph font loads with the first glyph drawn; until then a glyph draws as plain text.
beforeAll(async () => {
  const { unmount } = render(<MirroringGlyph name="person" size={20} color="#000" />);
  await act(async () => {});
  unmount();
});

it.each([
  ['open-in-new', true, [{ scaleX: -1 }]],
  ['logout', true, [{ scaleX: -1 }]],
  ['send', true, [{ scaleX: -1 }]],
  ['open-in-new', false, undefined],
  ['person', true, undefined],
] as const)('%s, right to left %s: transform %j', (name, isRTL, transform) => {
  // Set before the glyph is drawn, since the render reads it.
  jest.mocked(isDeviceRTL).mockReturnValue(isRTL);
  expect(transformOf(name)).toEqual(transform);
});
