// Orders and a scripted backend for the board's tests and its benchmark.
import type { DeliveryFee, HomepageReply, Order, OrderCustomer } from '@/api/Delivery/types';

import { jsonReply, mockFetch, type FetchReply, type RecordedCall } from './fetchMock';

export const RIDER = { id: 7, name: 'Alex Morgan', online: 0 };

/** A plausible order with every field filled (a field added to `Order` needs its value here). */
export function makeOrder(id: number, st: number, dboy: number, extra: Partial<Order> = {}): Order {
  const user: Required<OrderCustomer> = {
    dboy,
    name: `Customer ${id}`,
    phone: '555-0201',
    address: `${id} Elm Row`,
    lat: 40.74,
    lng: -73.99,
  };
  const filled: Required<Order> = {
    id,
    st,
    store: 'Harbour Street Grocer',
    slat: 40.7306,
    slng: -73.9866,
    currency: '$',
    total: 20 + id,
    pay: 0,
    date: '2025-06-15 11:30',
    d_fee: { amount: 3.5, store_km: 1.2, user_km: 2.4 } satisfies Required<DeliveryFee>,
    user,
  };
  return { ...filled, ...extra };
}

/** A board of `count` open orders (ids from 1), as `homepage` sends it. */
export function openBoard(count: number, rider = RIDER): HomepageReply {
  return { dboy: rider, data: Array.from({ length: count }, (_, i) => makeOrder(i + 1, 1, 0)) };
}

/** The endpoint a call went to, e.g. "homepage" for ".../api/dboy/homepage?...". */
export function endpointOf(call: RecordedCall): string {
  return /\/dboy\/([^/?]+)/.exec(call.url)?.[1] ?? '';
}

export type Endpoints = Record<string, (call: RecordedCall) => FetchReply | Promise<FetchReply>>;

/** A backend answering each endpoint from its own script; others answer `{}`. */
export function mockBackend(endpoints: Endpoints) {
  const mock = mockFetch((call) => endpoints[endpointOf(call)]?.(call) ?? jsonReply({}));
  const callsTo = (endpoint: string) => mock.calls.filter((call) => endpointOf(call) === endpoint);
  return { ...mock, callsTo };
}

/** A promise with its resolve handle, for replies that a test releases by hand. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}
