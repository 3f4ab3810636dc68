// Generated backend replies, one generator per reply record of `src/api/Delivery/types.ts`:
// every field may be absent, of its own type, or of any other JSON kind. Each is keyed by its
// record's fields (see `FieldsOf`), so that a field added to a record needs its generator here.
import * as fc from 'fast-check';

import type {
  AcceptReply,
  DeliveryFee,
  EarnedOrder,
  EarningsSummary,
  EarnReply,
  ForgotReply,
  HistoryOrder,
  HomepageReply,
  LoginReply,
  Order,
  OrderCustomer,
  OrderHistoryReply,
  RiderProfile,
  RiderStatus,
  SignedInUser,
  UpdateReply,
  UserInfoReply,
} from '@/api/Delivery/types';

import { field, hostileNumber, hostileText, id, listOf, reply, replyWith, text, wrongValue } from './arbitraries';

/** The rider the generated boards are meant for; orders go to them, to nobody or to someone else. */
export const FUZZ_RIDER_ID = 7;

const amount = fc.oneof(hostileNumber, text, fc.constantFrom(0, '', '12.50', 3.5));
const coordinate = fc.oneof(fc.double({ min: -90, max: 90, noNaN: true }), hostileNumber);
// Mostly the codes the board acts on, so that its lists fill; the near misses close by.
const assignee = fc.oneof(
  { arbitrary: fc.constantFrom(0, FUZZ_RIDER_ID), weight: 4 },
  fc.constantFrom(FUZZ_RIDER_ID + 1, '0', String(FUZZ_RIDER_ID), FUZZ_RIDER_ID + 0.5, -FUZZ_RIDER_ID),
);
const status = fc.oneof(
  { arbitrary: fc.constantFrom(1, 3, 4), weight: 4 },
  fc.constantFrom(0, 5, 2, 6, -1, 1.5, '1', '3'),
);

export const orderCustomer = replyWith<OrderCustomer>(
  {
    dboy: field(assignee),
    name: field(text),
    phone: field(text),
    address: field(text),
    lat: field(coordinate),
    lng: field(coordinate),
  },
  ['dboy'],
);

export const deliveryFee = reply<DeliveryFee>({
  amount: field(amount),
  store_km: field(hostileNumber),
  user_km: field(hostileNumber),
});

/** An order: every field optional but `user`, which the backend always sends, and is rarely wrong. */
export const order = replyWith<Order>(
  {
    id: field(id),
    st: field(status),
    store: field(text),
    slat: field(coordinate),
    slng: field(coordinate),
    currency: field(fc.constantFrom('$', 'SAR ', '€', 'ر.س', '')),
    total: field(amount),
    pay: field(fc.constantFrom(0, 1, 2, 3)),
    date: field(text),
    d_fee: field(deliveryFee),
    user: fc.oneof({ arbitrary: orderCustomer, weight: 30 }, { arbitrary: wrongValue, weight: 1 }),
  },
  ['st', 'user'],
);

export const riderStatus = reply<RiderStatus>({
  id: field(fc.constantFrom(FUZZ_RIDER_ID, 1)),
  name: field(text),
  online: field(fc.constantFrom(0, 1, 2)),
});

export const homepageReply = reply<HomepageReply>({
  error: field(fc.constantFrom('Unauthorized', 'unauthorized', 'Forbidden', '')),
  dboy: field(riderStatus),
  data: field(listOf(order, 12)),
});

export const acceptReply = reply<AcceptReply>({ data: field(fc.constantFrom('error', 'ok', '', 'Error')) });

export const riderProfile = reply<RiderProfile>({
  id: field(fc.constantFrom(FUZZ_RIDER_ID, 1)),
  name: field(text),
  phone: field(text),
  email: field(text),
  v_type: field(fc.oneof(fc.constantFrom('Bike', 'Scooter', 'Car', 'Van', 'bike', ''), text)),
});

export const userInfoReply = reply<UserInfoReply>({ data: field(riderProfile) });

export const earnedOrder = reply<EarnedOrder>({
  id: field(id),
  store: field(text),
  customer: field(text),
  date: field(text),
  earn: field(hostileNumber),
  total: field(hostileNumber),
});

export const earningsSummary = reply<EarningsSummary>({
  currency: field(fc.constantFrom('$', 'SAR ', '€', 'ر.س', '')),
  total_earn: field(hostileNumber),
  total: field(hostileNumber),
  charge: field(hostileNumber),
  today: field(hostileNumber),
  today_earn: field(hostileNumber),
  month: field(hostileNumber),
  month_earn: field(hostileNumber),
  recent: field(listOf(earnedOrder)),
});

export const earnReply = reply<EarnReply>({ data: field(earningsSummary) });

export const historyOrder = reply<HistoryOrder>({
  id: field(id),
  store: field(text),
  customer: field(text),
  address: field(text),
  date: field(text),
  pay: field(fc.constantFrom(1, 2, 3, 4, 0)),
  currency: field(fc.constantFrom('$', 'SAR ', '€', '')),
  total: field(hostileNumber),
});

export const orderHistoryReply = reply<OrderHistoryReply>({
  delivered: field(listOf(historyOrder)),
  running: field(listOf(historyOrder)),
  declined: field(listOf(historyOrder)),
});

export const updateReply = reply<UpdateReply>({
  msg: field(fc.constantFrom('done', 'error', 'Done', '')),
  error: field(text),
});

export const signedInUser = reply<SignedInUser>({
  id: field(id),
  name: field(text),
  api_auth: field(
    fc.oneof(fc.string({ unit: fc.constantFrom(...'0123456789abcdef'), minLength: 8, maxLength: 40 }), hostileText),
  ),
});

export const loginReply = reply<LoginReply>({
  msg: field(fc.oneof(fc.constantFrom('done', 'done', 'Invalid email or password', 'Done', ''), hostileText)),
  user: field(signedInUser),
});

export const forgotReply = reply<ForgotReply>({
  msg: field(fc.constantFrom('done', 'done', 'error', 'Done', '')),
  user_id: field(id),
  message: field(text),
  error: field(text),
});

/** A whole decoded reply: mostly the record, sometimes a JSON value that is no object at all. */
export function decoded(record: fc.Arbitrary<Record<string, unknown>>): fc.Arbitrary<unknown> {
  return fc.oneof({ arbitrary: record, weight: 8 }, { arbitrary: wrongValue, weight: 1 });
}
