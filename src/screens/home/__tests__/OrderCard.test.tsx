/*
 * Draws the order card with one sample order, changed per case, and checks the action buttons, fee
 * row, texts and links a rider gets. `withOrder` builds the changed order and `renderCard` draws
 * it, handing back the mock operations that a press should reach. Opening a link is mocked for the
 * whole file, so the link tests read the target from that mock's calls. The card is awaited with a
 * `findBy` query before anything is asserted about it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import type { Order } from '@/api/Delivery/types';
import { openLink } from '@/platform/links';
import { renderScreen } from '@/test/render';

import { OrderCard, type OrderCardProps } from '../OrderCard';

jest.mock('@/platform/links', () => ({ openLink: jest.fn() }));

/**
 * For rider 7 this order is open: `st` 1 and `dboy` 0 give Decline and Accept Order, so a case
 * changes only the fields it is about.
 */
const ORDER: Order = {
  id: 42,
  st: 1,
  store: 'Harbour Street Grocer',
  slat: 40.7306,
  slng: -73.9866,
  currency: '$',
  total: 25.5,
  pay: 1,
  date: '2025-06-15 11:30',
  d_fee: { amount: 3.5, store_km: 1.2, user_km: 2.75 },
  user: { dboy: 0, name: 'Maria Gonzalez', phone: '555-0201', address: '12 Elm Row', lat: 40.74, lng: -73.99 },
};

/**
 * The user is merged on its own, so `withOrder({ st: 3 }, { dboy: 7 })` keeps the sample name,
 * phone and address. A `user` inside `changes` would lose to the merged one, so user fields go in
 * the second argument. A key given as undefined still overwrites the sample's value, which is how
 * the tests make a field absent.
 */
function withOrder(changes: Partial<Order>, user: Partial<NonNullable<Order['user']>> = {}): Order {
  return { ...ORDER, ...changes, user: { ...ORDER.user, ...user } };
}

/**
 * The given props are spread last and win over the defaults. An operation passed in `props`
 * therefore replaces the mock of that name, and the returned mock no longer sees the presses.
 */
function renderCard(props: Partial<OrderCardProps> = {}) {
  const actions = { onAccept: jest.fn(), onDecline: jest.fn(), onStartRide: jest.fn(), onDelivered: jest.fn() };
  renderScreen(<OrderCard order={ORDER} dboyId={7} isDark={false} actionLoading={null} {...actions} {...props} />);
  return actions;
}

const BUTTONS = ['Decline', 'Accept Order', 'Start Ride', 'Mark Delivered'];
/**
 * The labels come in the order of the rendered tree, so comparing the list checks the order of the
 * buttons too. The filter leaves out other elements with the button role.
 */
const shownButtons = () =>
  screen
    .queryAllByRole('button')
    .map((button) => button.props.accessibilityLabel as string)
    .filter((label) => BUTTONS.includes(label));

// The `openLink` mock is shared by all tests here. Without clearing it, calls from an earlier test
// would upset the numbered calls and the "not called" checks.
beforeEach(() => jest.clearAllMocks());

describe('the action row', () => {
  // Codes and ids match only as numbers, so '3' or '0' as text gives no button. For rider 0,
  // `dboy` 0 means both unassigned and their own, so `st` 3 shows three buttons, while rider 7
  // gets just the first two. Busy id 42 is this card's and empties the row; 41 is another order's
  // and changes nothing.
  it.each([
    // st, dboy of the order's user, rider id, busy order id, buttons
    [1, 0, 7, null, ['Decline', 'Accept Order']],
    [3, 7, 7, null, ['Start Ride']],
    [4, 7, 7, null, ['Mark Delivered']],
    [3, 0, 0, null, ['Decline', 'Accept Order', 'Start Ride']],
    [3, 0, 7, null, ['Decline', 'Accept Order']],
    [4, 0, 0, null, ['Decline', 'Accept Order', 'Mark Delivered']],
    [3, 8, 7, null, []],
    [5, 7, 7, null, []],
    [2, 7, 7, null, []],
    [undefined, 7, 7, null, []],
    ['3', 7, 7, null, []],
    [1, '0', 7, null, []],
    [3, '7', 7, null, []],
    [1, 0, 7, 42, []],
    [3, 7, 7, 42, []],
    [1, 0, 7, 41, ['Decline', 'Accept Order']],
  ])('st %p, dboy %p, rider %p, busy %p: %p', async (st, dboy, riderId, busy, buttons) => {
    renderCard({
      order: withOrder({ st } as Partial<Order>, { dboy } as Partial<Order['user']>),
      dboyId: riderId,
      actionLoading: busy,
    });
    // Waiting for the order number proves the card is drawn; otherwise the rows that expect no
    // buttons could pass on an empty screen.
    expect(await screen.findByText('#42')).toBeTruthy();
    expect(shownButtons()).toEqual(buttons);
    if (busy === 42) expect(screen.getByLabelText('Working')).toBeTruthy();
    else expect(screen.queryByLabelText('Working')).toBeNull();
    expect(screen.getByText('2025-06-15 11:30')).toBeTruthy();
  });

  // Found by the board's fuzz test: {"dboy":{},"data":[{"id":null,"st":3,"user":{"dboy":7}}]}
  // showed that order's spinner for good, since "no busy order" is null too.
  it('an order whose id is null is not the busy order while none is busy', async () => {
    // With `id` and `actionLoading` both null, a bare equality test would call this card busy and
    // hide Start Ride.
    renderCard({
      order: withOrder({ id: null, st: 3 } as unknown as Partial<Order>, { dboy: 7 }),
      actionLoading: null,
    });
    expect(await screen.findByRole('button', { name: 'Start Ride' })).toBeTruthy();
    expect(screen.queryByLabelText('Working')).toBeNull();
  });

  it('hands the card order to the operation of the button pressed', async () => {
    // Rider 0 on an order with `dboy` 0 and `st` 3 has three buttons at once, so one render covers
    // three operations. Mark Delivered needs `st` 4, so its mock must stay untouched.
    const order = withOrder({ st: 3 }, { dboy: 0 });
    const actions = renderCard({ order, dboyId: 0 });
    await screen.findByText('#42');
    fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    fireEvent.press(screen.getByRole('button', { name: 'Accept Order' }));
    fireEvent.press(screen.getByRole('button', { name: 'Start Ride' }));
    expect(actions.onDecline).toHaveBeenCalledWith(order);
    expect(actions.onAccept).toHaveBeenCalledWith(order);
    expect(actions.onStartRide).toHaveBeenCalledWith(order);
    expect(actions.onDelivered).not.toHaveBeenCalled();
  });
});

describe('the card kept between redraws', () => {
  // Rider 0 sees decline and accept on an unassigned order, and its start or delivered button.
  it.each([
    ['onDecline', 'Decline', 3],
    ['onAccept', 'Accept Order', 3],
    ['onStartRide', 'Start Ride', 3],
    ['onDelivered', 'Mark Delivered', 4],
  ] as const)('redraws when %s alone changes, and calls the new one', async (action, label, st) => {
    const order = withOrder({ st }, { dboy: 0 });
    const actions = { onAccept: jest.fn(), onDecline: jest.fn(), onStartRide: jest.fn(), onDelivered: jest.fn() };
    // Both renders share the same order and the same mocks, so the one operation in `changed` is
    // the only prop that differs.
    const card = (changed: Partial<typeof actions>) => (
      <OrderCard order={order} dboyId={0} isDark={false} actionLoading={null} {...actions} {...changed} />
    );
    const view = renderScreen(card({}));
    await screen.findByText('#42');
    const latest = jest.fn();
    // If the card skipped this redraw, the button would still hold the first mock and the press
    // below would go there.
    view.rerender(card({ [action]: latest }));
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(latest).toHaveBeenCalledWith(order);
    expect(actions[action]).not.toHaveBeenCalled();
  });
});

describe('the fee row', () => {
  // The amount alone decides whether the row shows. The number 0 and empty text hide it, but
  // '0.00' is text that is not empty, so it shows as it came, after the currency.
  it.each([
    ['a number', { amount: 3.5, store_km: 1.2, user_km: 2.75 }, '$3.5'],
    ['a text that reads as zero', { amount: '0.00', store_km: 1, user_km: 2 }, '$0.00'],
    ['absent', undefined, null],
    ['an amount of 0', { amount: 0, store_km: 1, user_km: 2 }, null],
    ['an empty amount', { amount: '', store_km: 1, user_km: 2 }, null],
    ['no amount', { store_km: 1, user_km: 2 }, null],
  ])('%s', async (_case, fee, earning) => {
    renderCard({ order: withOrder({ d_fee: fee }) });
    await screen.findByText('#42');
    if (earning) {
      expect(screen.getByText('EARNING')).toBeTruthy();
      expect(screen.getByText(earning)).toBeTruthy();
      expect(screen.getByText('TO STORE')).toBeTruthy();
      expect(screen.getByText('TO CUSTOMER')).toBeTruthy();
    } else {
      // A hidden row takes the distances with it, even where the fee record still carries
      // `store_km` and `user_km`.
      expect(screen.queryByText('EARNING')).toBeNull();
      expect(screen.queryByText(/ km$/)).toBeNull();
    }
  });

  it('shows the distances in km', async () => {
    renderCard();
    expect(await screen.findByText('1.2 km')).toBeTruthy();
    expect(screen.getByText('2.75 km')).toBeTruthy();
  });
});

describe('what the card shows', () => {
  it('total, status badge, customer, phone and payment as they come', async () => {
    renderCard();
    expect(await screen.findByText('$25.5')).toBeTruthy();
    // `getByText` throws for no match and for several, so each text must stand on the card exactly
    // once.
    for (const text of ['Confirmed', 'Maria Gonzalez', '555-0201', 'Online', '12 Elm Row', 'Harbour Street Grocer']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });

  // Codes without a label of their own read Confirmed. Text '3' does find its label here, although
  // the action row refuses it. 'constructor' guards against a label lookup that reaches members
  // every plain object inherits.
  it.each([
    [0, 'New'],
    [1, 'Confirmed'],
    [2, 'Confirmed'],
    [3, 'Assigned'],
    ['3', 'Assigned'],
    [4, 'On Way'],
    [5, 'Confirmed'],
    [undefined, 'Confirmed'],
    ['constructor', 'Confirmed'],
  ])('status %p reads %p', async (st, label) => {
    renderCard({ order: withOrder({ st } as Partial<Order>) });
    expect(await screen.findByText(label)).toBeTruthy();
  });

  // Text '1' reads like the number, and an unknown or absent code falls back to COD.
  it.each([
    [0, 'COD'],
    [1, 'Online'],
    ['1', 'Online'],
    [2, 'Wallet'],
    [3, 'COD'],
    [undefined, 'COD'],
  ])('payment %p reads %p', async (pay, label) => {
    renderCard({ order: withOrder({ pay } as Partial<Order>) });
    expect(await screen.findByText(label)).toBeTruthy();
  });

  it('takes the fallbacks for an empty name, an absent phone and an empty address', async () => {
    renderCard({ order: withOrder({}, { name: '', phone: undefined, address: '' }) });
    expect(await screen.findByText('Customer')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.getByText('Customer address')).toBeTruthy();
  });

  it('uses the dark badge colours in the dark scheme', async () => {
    renderCard({ isDark: true, order: withOrder({ st: 4 }) });
    expect(await screen.findByText('On Way')).toHaveStyle({ color: '#a78bfa' });
  });
});

describe('the links', () => {
  it('opens a route to the store and one to the customer', async () => {
    renderCard();
    fireEvent.press(await screen.findByRole('link', { name: 'Harbour Street Grocer' }));
    fireEvent.press(screen.getByRole('link', { name: '12 Elm Row' }));
    // The numbered calls tie each route to its press: the store's `slat` and `slng` first, then
    // the customer's `lat` and `lng`.
    expect(openLink).toHaveBeenNthCalledWith(1, 'https://maps.google.com/maps?daddr=40.7306,-73.9866');
    expect(openLink).toHaveBeenNthCalledWith(2, 'https://maps.google.com/maps?daddr=40.74,-73.99');
  });

  it('searches for the store name without its position', async () => {
    // The `&` in the name must arrive as %26, or it would end the `q` value and search for
    // "Harbour " alone.
    renderCard({ order: withOrder({ slat: undefined, slng: undefined, store: 'Harbour & Sons' }) });
    fireEvent.press(await screen.findByRole('link', { name: 'Harbour & Sons' }));
    expect(openLink).toHaveBeenCalledWith('https://maps.google.com/maps?q=Harbour%20%26%20Sons');
  });

  it('opens nothing for a customer without position or address, never searching the fallback text', async () => {
    // Latitude 0 counts as no position even though the longitude is still there. With the address
    // empty too, no link can be built, yet the fallback text stays pressable.
    renderCard({ order: withOrder({}, { address: '', lat: 0 }) });
    fireEvent.press(await screen.findByRole('link', { name: 'Customer address' }));
    expect(openLink).not.toHaveBeenCalled();
  });

  it('calls the customer from the phone chip, and offers no call without a phone', async () => {
    renderCard();
    fireEvent.press(await screen.findByRole('link', { name: '555-0201' }));
    expect(openLink).toHaveBeenCalledWith('tel:5550201');
    // The first card is removed before the second is drawn, leaving only the one without a phone
    // mounted.
    screen.unmount();
    renderCard({ order: withOrder({}, { phone: '' }) });
    await screen.findByText('—');
    expect(screen.queryByRole('link', { name: '—' })).toBeNull();
  });
});
