// How rows become the reply records the app reads.
import { BOARD_PAY, HISTORY_PAY } from './codes';
import type { OrderRow } from './queries';

export const money = (cents: number) => Math.round(cents) / 100;

/** "YYYY-MM-DD HH:MM" in UTC. */
export function formatDate(ms: number): string {
  return new Date(ms).toISOString().slice(0, 16).replace('T', ' ');
}

function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(6371 * 2 * Math.asin(Math.sqrt(a)) * 10) / 10;
}

export function boardOrder(o: OrderRow, pos: { lat: number; lng: number } | null) {
  return {
    id: o.id,
    st: o.st,
    store: o.store,
    slat: o.slat,
    slng: o.slng,
    currency: o.currency,
    total: money(o.total_cents),
    pay: BOARD_PAY[o.pay],
    date: formatDate(o.created_at),
    // No fee row until the store has priced the delivery.
    ...(o.fee_cents > 0 && {
      d_fee: {
        amount: money(o.fee_cents),
        store_km: pos ? km(pos.lat, pos.lng, o.slat, o.slng) : 0,
        user_km: km(o.slat, o.slng, o.lat, o.lng),
      },
    }),
    user: {
      dboy: o.dboy,
      name: o.customer_name,
      phone: o.customer_phone,
      address: o.address,
      lat: o.lat,
      lng: o.lng,
    },
  };
}

/** A declined order is dated when the rider declined it, a delivered one when it arrived. */
export function historyOrder(o: OrderRow & { declined_at?: number }) {
  return {
    id: o.id,
    store: o.store,
    customer: o.customer_name,
    address: o.address,
    date: formatDate(o.declined_at ?? o.delivered_at ?? o.created_at),
    pay: HISTORY_PAY[o.pay],
    currency: o.currency,
    total: money(o.total_cents),
  };
}

/** One of the recent deliveries on the earnings screen. */
export function earnedOrder(o: OrderRow) {
  return {
    id: o.id,
    store: o.store,
    customer: o.customer_name,
    date: formatDate(o.delivered_at ?? o.created_at),
    earn: money(o.fee_cents),
    total: money(o.total_cents),
  };
}
