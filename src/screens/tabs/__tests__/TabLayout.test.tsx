// The tab bar: its four tabs in order with translated titles, tints, height with the bottom
// inset, the hidden explore route, and the modal screen's link home.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { TAB_SURFACES } from '@/config/Colors';
import { useLanguage } from '@/context/LanguageContext';
import { store } from '@/platform/store';
import ModalScreen from '@/screens/modal/ModalScreen';
import Explore from '@/screens/tabs/Explore';
import TabLayout from '@/screens/tabs/TabLayout';
import { renderScreen } from '@/test/render';

// Jest lifts this call above the imports, so the factory fetches what it needs with
// `requireActual` instead of using the imported names. The hooks look at `scheme.isDark` on each
// call, so a test picks the scheme by setting it before it renders.
jest.mock('@/hooks/useSurfaces', () => {
  const actual = jest.requireActual('@/hooks/useSurfaces');
  const { TAB_SURFACES: surfaces } = jest.requireActual('@/config/Colors');
  const scheme = { isDark: false };
  return {
    ...actual,
    scheme,
    useIsDark: () => scheme.isDark,
    useTabSurfaces: () => surfaces[scheme.isDark ? 'dark' : 'light'],
  };
});
/**
 * The very object the mocked hooks read, so an assignment to its `isDark` reaches them.
 */
const { scheme } = jest.requireMock('@/hooks/useSurfaces') as { scheme: { isDark: boolean } };

/**
 * Not zero, so the sums show whether the inset was added: a height of 60 + 34 = 94 and a bottom
 * padding of 8 + 34 = 42.
 */
const BOTTOM_INSET = 34;

/**
 * Stands in for the board and doubles as a language switch: a press sets Spanish from inside the
 * running app, which lets a test change the titles after the first render.
 */
function BoardStub() {
  const { setLanguage } = useLanguage();
  return (
    <Text accessibilityRole="button" onPress={() => void setLanguage('es')}>
      board screen
    </Text>
  );
}
const stub = (text: string) =>
  function Stub() {
    return <Text>{text}</Text>;
  };

/**
 * Mounts the real layout, explore route and modal around stub screens, so the tests depend on the
 * bar and the routing and not on what the tabs load.
 */
function renderTabs(initialUrl = '/') {
  return renderScreen(
    {
      '(tabs)/_layout': TabLayout,
      '(tabs)/index': BoardStub,
      '(tabs)/earnings': stub('earnings screen'),
      '(tabs)/history': stub('history screen'),
      '(tabs)/settings': stub('settings screen'),
      '(tabs)/explore': Explore,
      modal: ModalScreen,
    },
    { url: initialUrl, isStack: true, bottomInset: BOTTOM_INSET },
  );
}

// The bar's buttons read "<title>, tab, <n> of <count>" to screen readers.
const tabButtons = () => screen.getAllByLabelText(/, tab, \d+ of \d+$/);
/**
 * Keeps the part before the first comma: "Home, tab, 1 of 4" gives "Home".
 */
const tabTitles = () => tabButtons().map((tab) => String(tab.props.accessibilityLabel).split(',')[0]);
const colorOf = (element: ReactTestInstance) => StyleSheet.flatten(element.props.style).color as string;

/** The bar: the nearest view around the tabs that has a height of its own. */
function tabBarStyle() {
  // Climbs from the first tab button towards the root. Only host elements, whose type is a string,
  // are looked at; a component's style prop may never reach the screen in that form.
  let node: ReactTestInstance | null = tabButtons()[0];
  while (node) {
    const style = typeof node.type === 'string' ? StyleSheet.flatten(node.props.style) : undefined;
    // Both properties are required, so a wrapper or button that merely has a height is passed
    // over.
    if (style?.height !== undefined && style.borderTopWidth !== undefined) return style;
    node = node.parent;
  }
  // Fails with a clear message instead of handing undefined to the matchers.
  throw new Error('no tab bar');
}

beforeEach(async () => {
  // Comes before the session is stored, because the rider id lives in AsyncStorage and would be
  // wiped too. It also drops a language left by an earlier test, which would change the titles the
  // others look for.
  await AsyncStorage.clear();
  // The group opens only for a stored session (its own check has tests of its own).
  await store.setItem('dboy_token', 'T');
  await store.setItem('dboy_id', '1');
  scheme.isDark = false;
});

describe('the tab bar', () => {
  it('shows four tabs in order, the board first, with no entry for explore', async () => {
    renderTabs();
    expect(await screen.findByText('board screen')).toBeTruthy();
    expect(tabTitles()).toEqual(['Home', 'Earnings', 'History', 'Settings']);
    expect(tabButtons()[0].props.accessibilityState).toMatchObject({ selected: true });
  });

  it('titles follow the language, stored and newly chosen', async () => {
    // Stored before the render, so the first titles already come from it.
    await AsyncStorage.setItem('app_lang', 'fr');
    renderTabs();
    expect(await screen.findByText('Accueil')).toBeTruthy();
    expect(['Gains', 'Historique', 'Paramètres'].map((title) => screen.getByText(title))).toHaveLength(3);
    // The async `act` lets the language change and the redraw that follows settle before the
    // Spanish titles are looked for.
    await act(async () => fireEvent.press(screen.getByText('board screen')));
    expect(await screen.findByText('Inicio')).toBeTruthy();
    expect(screen.getByText('Ajustes')).toBeTruthy();
  });

  it.each([
    ['light', false, '#9ca3af'],
    ['dark', true, '#666'],
  ])(
    'in the %s scheme: accent for the selected tab, grey for the others, card and border of the scheme',
    async (label, isDark, inactive) => {
      // Set before rendering, as changing this plain object redraws nothing by itself.
      scheme.isDark = isDark;
      renderTabs();
      await screen.findByText('board screen');
      expect(colorOf(screen.getByText('Home'))).toBe('#cb202d');
      expect(['Earnings', 'History', 'Settings'].map((title) => colorOf(screen.getByText(title)))).toEqual([
        inactive,
        inactive,
        inactive,
      ]);
      // Expected colours come from the same table the mocked hook serves, so this checks that the
      // bar uses the scheme's entry, not what the entry holds.
      const surfaces = TAB_SURFACES[label as 'light' | 'dark'];
      expect(tabBarStyle()).toMatchObject({ backgroundColor: surfaces.card, borderTopColor: surfaces.border });

      // Moving to another tab shows that the accent follows the selection: History gains it and
      // Home falls back to grey.
      fireEvent.press(screen.getByText('History'));
      expect(await screen.findByText('history screen')).toBeTruthy();
      expect(colorOf(screen.getByText('History'))).toBe('#cb202d');
      expect(colorOf(screen.getByText('Home'))).toBe(inactive);
    },
  );

  it('is 60 units plus the bottom inset tall, with 6 above and 8 plus the inset below the items', async () => {
    renderTabs();
    await screen.findByText('board screen');
    expect(tabBarStyle()).toMatchObject({
      height: 60 + BOTTOM_INSET,
      paddingTop: 6,
      paddingBottom: 8 + BOTTOM_INSET,
      borderTopWidth: 1,
    });
    expect(StyleSheet.flatten(screen.getByText('Home').props.style)).toMatchObject({ fontSize: 11, fontWeight: '600' });
  });
});

describe('routes without a tab', () => {
  it('explore sends the rider to the board', async () => {
    const view = renderTabs('/explore');
    expect(await screen.findByText('board screen')).toBeTruthy();
    // The group's name is not part of the path, so the board's address is plain "/".
    expect(view.getPathname()).toBe('/');
  });

  it('the modal screen’s link closes it back to the board instead of opening another', async () => {
    const view = renderTabs('/');
    await screen.findByText('board screen');
    act(() => router.push('/modal'));
    expect(await screen.findByText('This is a modal')).toBeTruthy();
    fireEvent.press(screen.getByText('Go to home screen'));
    expect(await screen.findByText('board screen')).toBeTruthy();
    expect(view.getPathname()).toBe('/');
    // The decisive check. A second board opened on top of the modal would show the same text and
    // path, but would leave something to go back to.
    expect(router.canGoBack()).toBe(false);
  });
});
