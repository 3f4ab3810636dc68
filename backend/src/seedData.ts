// The demo's data: the store, its riders and customers, and the seeded orders by name.
import { ST } from './codes';
import { DAY, HOUR, MIN } from './time';

export const DEMO_STORE = {
  id: 1,
  name: 'Harbour Street Grocer',
  lat: 40.7306,
  lng: -73.9866,
  currency: '$',
  feeCents: 350,
};

export const DEMO_RIDERS = [
  {
    id: 1,
    name: 'Alex Morgan',
    phone: '555-0101',
    email: 'rider1@demo.test',
    v_type: 'Bike',
    lat: 40.7382,
    lng: -73.9911,
  },
  {
    id: 2,
    name: 'Sam Okafor',
    phone: '555-0102',
    email: 'rider2@demo.test',
    v_type: 'Scooter',
    lat: 40.7221,
    lng: -73.9794,
  },
  {
    id: 3,
    name: 'Jo Lindqvist',
    phone: '555-0103',
    email: 'rider3@demo.test',
    v_type: 'Car',
    lat: 40.7452,
    lng: -73.9803,
  },
] as const;

export const CUSTOMERS = [
  ['Maria Gonzalez', '555-0201', '12 Elm Row, Apt 4'],
  ['Tom Becker', '555-0202', '88 Canal Street'],
  ['Aisha Rahman', '555-0203', '5 Orchard Lane'],
  ['Lena Park', '555-0204', '140 River Road, Floor 2'],
  ['Omar Haddad', '555-0205', '9 Mill Court'],
  ['Chloe Martin', '555-0206', '301 Hill Avenue'],
  ['Diego Silva', '555-0207', '27 Bridge Street'],
  ['Nora Kim', '555-0208', '64 Station Square'],
] as const;

export interface SeedOrder {
  /** How tests and journeys name the order; its id is its place in SEED_ORDERS, from 1. */
  name: string;
  st: number;
  dboy: number;
  age: number;
  /** Minutes from order to delivery, for delivered orders. */
  deliveryMinutes?: number;
  declinedBy?: readonly number[];
  /** 0: the store has not priced it yet, so the board shows it without a fee row. */
  feeCents?: number;
}

// The demo board, oldest first. A new order goes at the end, so that no other order's id moves.
export const SEED_ORDERS = [
  { name: 'rider1Delivered40DaysAgo', st: ST.DELIVERED, dboy: 1, age: 40 * DAY, deliveryMinutes: 35 },
  { name: 'rider1Delivered33DaysAgo', st: ST.DELIVERED, dboy: 1, age: 33 * DAY, deliveryMinutes: 28 },
  {
    name: 'rider2DeliveredRider1Declined',
    st: ST.DELIVERED,
    dboy: 2,
    age: 9 * DAY,
    deliveryMinutes: 30,
    declinedBy: [1],
  },
  { name: 'rider1Delivered3DaysAgo', st: ST.DELIVERED, dboy: 1, age: 3 * DAY, deliveryMinutes: 25 },
  { name: 'rider2Delivered2DaysAgo', st: ST.DELIVERED, dboy: 2, age: 2 * DAY, deliveryMinutes: 40 },
  { name: 'rider1DeliveredYesterday', st: ST.DELIVERED, dboy: 1, age: 26 * HOUR, deliveryMinutes: 30 },
  { name: 'rider2DeliveredToday', st: ST.DELIVERED, dboy: 2, age: 5 * HOUR, deliveryMinutes: 22 },
  { name: 'rider1DeliveredToday', st: ST.DELIVERED, dboy: 1, age: 3 * HOUR, deliveryMinutes: 31 },
  { name: 'rider1DeliveredLatest', st: ST.DELIVERED, dboy: 1, age: 90 * MIN, deliveryMinutes: 27 },
  { name: 'rider2Assigned', st: ST.ASSIGNED, dboy: 2, age: 70 * MIN },
  { name: 'rider1OnTheWay', st: ST.ON_THE_WAY, dboy: 1, age: 50 * MIN },
  { name: 'rider1Assigned', st: ST.ASSIGNED, dboy: 1, age: 35 * MIN },
  { name: 'openDeclinedByRider1', st: ST.OPEN, dboy: 0, age: 30 * MIN, declinedBy: [1] },
  { name: 'openDeclinedByRider2', st: ST.OPEN, dboy: 0, age: 22 * MIN, declinedBy: [2] },
  { name: 'openOldest', st: ST.OPEN, dboy: 0, age: 15 * MIN },
  { name: 'openMiddle', st: ST.OPEN, dboy: 0, age: 9 * MIN },
  { name: 'openNewest', st: ST.OPEN, dboy: 0, age: 4 * MIN },
  { name: 'notConfirmed', st: ST.NEW, dboy: 0, age: 1 * MIN },
  // Open orders the store has not priced yet: the board shows them without a fee row, and the
  // fee is fixed at the store's rate when a rider accepts one.
  { name: 'unpricedOlder', st: ST.OPEN, dboy: 0, age: 12 * MIN, feeCents: 0 },
  { name: 'unpricedNewer', st: ST.OPEN, dboy: 0, age: 6 * MIN, feeCents: 0 },
] as const satisfies readonly SeedOrder[];

type SeedOrderName = (typeof SEED_ORDERS)[number]['name'];

/** The ids of the seeded orders by name, for the tests and the browser journeys. */
export const SEED_ORDER = Object.fromEntries(SEED_ORDERS.map((o, i) => [o.name, i + 1])) as Readonly<
  Record<SeedOrderName, number>
>;
