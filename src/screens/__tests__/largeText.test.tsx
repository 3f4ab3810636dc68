// At the system font scale 2 the board, its cards and the settings panels grow with the text:
// only the texts that the screens' rules cut to one line are cut, and a text's growth is capped
// only in a row that cannot wrap.
import { screen } from '@testing-library/react-native';
import { PixelRatio, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import type { Order } from '@/api/Delivery/types';
import { BoardHeader } from '@/screens/home/BoardHeader';
import { OrderCard } from '@/screens/home/OrderCard';
import { SectionHead } from '@/screens/home/SectionHead';
import { InfoPanel } from '@/screens/settings/InfoPanel';
import { LanguagePanel } from '@/screens/settings/LanguagePanel';
import { PasswordPanel } from '@/screens/settings/PasswordPanel';
import { ProfileHeader } from '@/screens/settings/ProfileHeader';
import { SignOutPanel } from '@/screens/settings/SignOutPanel';
import { TabPill } from '@/screens/settings/TabPill';
import { renderScreen } from '@/test/render';

const LONG = {
  store: 'Downtown Fresh Market & Bakery, Unit 12',
  address: '1234 Long Boulevard Name, Apartment 56B, Springfield Heights',
  name: 'Maximilian Alexander Worthington',
  phone: '+1 555 0100 2233',
};

function order(st: number, dboy: number): Order {
  return {
    id: 9001 + st,
    st,
    store: LONG.store,
    slat: 40.7,
    slng: -74,
    currency: '$',
    total: 1284.5,
    pay: 1,
    date: '2026-12-23 12:40',
    d_fee: { amount: 3.5, store_km: 12.4, user_km: 8.75 },
    user: { dboy, name: LONG.name, phone: LONG.phone, address: LONG.address, lat: 40.72, lng: -74.01 },
  };
}

const noop = () => {};
const ACTIONS = { onAccept: noop, onDecline: noop, onStartRide: noop, onDelivered: noop };

/** Every drawn text that would be cut, and every one whose growth is capped or switched off. */
function cutAndCapped() {
  const content = (node: ReactTestInstance): string =>
    node.children.map((child) => (typeof child === 'string' ? child : content(child))).join('');
  // Glyphs (drawn as text of the icon font, at their own fixed size) carry no words.
  const texts = screen.UNSAFE_root.findAll(
    (node: ReactTestInstance) => (node.type as unknown) === 'Text' && !/^[\uE000-\uF8FF]*$/.test(content(node)),
  );
  return {
    cut: texts.filter((node) => node.props.numberOfLines !== undefined).map(content),
    capped: texts
      .filter((node) => node.props.allowFontScaling === false || node.props.maxFontSizeMultiplier !== undefined)
      .map(content),
  };
}

beforeEach(() => {
  jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(2);
});
afterEach(() => jest.restoreAllMocks());

it('the board header and a card of each kind cut only the name, the route lines and the info chips', async () => {
  renderScreen(
    <View>
      <BoardHeader
        status={{ id: 1, name: LONG.name, online: 0 }}
        isOnline={false}
        isSwitchPending={false}
        availableCount={8}
        ownCount={2}
        onToggleOnline={noop}
        isRefreshing={false}
        onRefresh={noop}
      />
      <SectionHead title="Available Orders" count={8} isDark={false} />
      <OrderCard order={order(1, 0)} dboyId={7} isDark={false} actionLoading={null} {...ACTIONS} />
      <OrderCard order={order(3, 7)} dboyId={7} isDark={false} actionLoading={null} {...ACTIONS} />
      <OrderCard order={order(4, 7)} dboyId={7} isDark={false} actionLoading={null} {...ACTIONS} />
    </View>,
  );
  await screen.findByText('Accept Order');
  const { cut, capped } = cutAndCapped();
  const perCard = [LONG.store, LONG.address, LONG.name, LONG.phone, 'Online'];
  expect(cut.sort()).toEqual([LONG.name, ...perCard, ...perCard, ...perCard].sort());
  // The buttons, the fee cells, the total, the badge, the number and the date all wrap or grow.
  expect(capped).toEqual([]);
});

it('the settings header and panels cut only the name and e-mail, and cap only the pill labels', async () => {
  const profile = { id: 1, name: LONG.name, email: 'maximilian.worthington@example.com', v_type: 'Scooter' };
  renderScreen(
    <View>
      <ProfileHeader profile={profile} />
      {['Basic Info', 'Password', 'Language', 'Logout'].map((label) => (
        <TabPill key={label} label={label} icon="person" active={label === 'Basic Info'} onPress={noop} />
      ))}
      <InfoPanel
        draft={{ name: LONG.name, phone: LONG.phone, email: profile.email, vehicleType: 'Bike' }}
        onChange={noop}
        saving={false}
        onSave={noop}
      />
      <PasswordPanel
        draft={{ current: 'a', next: 'abcdef', confirmation: 'abcdeg' }}
        onChange={noop}
        shown={{ current: false, next: false, confirmation: false }}
        onToggle={noop}
        saving={false}
        onSave={noop}
      />
      <LanguagePanel />
      <SignOutPanel onLogout={noop} />
    </View>,
  );
  await screen.findByText('Passwords do not match');
  const { cut, capped } = cutAndCapped();
  expect(cut.filter((text) => !['Basic Info', 'Password', 'Language', 'Logout'].includes(text)).sort()).toEqual(
    [LONG.name, profile.email].sort(),
  );
  // The pill row wraps rather than break a word, but the header stays short: the pill labels
  // alone are capped.
  expect(capped.sort()).toEqual(['Basic Info', 'Language', 'Logout', 'Password']);
});
