import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PillRow, type PillRowEntry } from '@/screens/settings/PillRow';

const LABELS = ['Información básica', 'Contraseña', 'Idioma', 'Salir', 'Notificaciones', 'Ayuda'];
const SIX: PillRowEntry[] = LABELS.map((label, at) => ({
  key: String(at),
  label,
  icon: 'person',
  active: at === 0,
  onPress: () => {},
}));

const layout = (width: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height: 16 } } });
const widthOf = (name: string) => StyleSheet.flatten(screen.getByRole('tab', { name }).props.style).width;

it('six pills at 320 px stand three to a line, each with room for the longest word', async () => {
  render(<PillRow pills={SIX} />);
  // The glyphs load first (a synchronous query here would race them).
  expect(await screen.findAllByRole('tab')).toHaveLength(6);
  // Each word is measured once, hidden from screen readers; the widest decides.
  const words = ['Información', 'básica', 'Contraseña', 'Idioma', 'Salir', 'Notificaciones', 'Ayuda'];
  for (const word of words) {
    const measured = screen.getAllByText(word, { includeHiddenElements: true }).at(-1);
    if (measured) fireEvent(measured, 'layout', layout(word.length * 5.5));
  }
  expect(screen.getAllByText('Salir', { includeHiddenElements: true })).toHaveLength(2);
  expect(screen.getAllByText('Salir')).toHaveLength(1);
  // The header's row is 280 px wide at 320: 14 letters at 5.5 px need 77 + 8 + 0.5 px, three to a line.
  fireEvent(screen.getByTestId('pill-row'), 'layout', layout(280));
  for (const label of LABELS) expect(widthOf(label)).toBe(89);
});
