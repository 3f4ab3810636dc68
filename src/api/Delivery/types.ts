// What the backend answers. Any field of a reply may be absent, and nothing here is trusted
// further than its type says: screens narrow what they show.

import { isRecord } from './guards';

export type RiderStatus = { id?: number; name?: string; online?: number };

export type OrderCustomer = {
  dboy?: number;
  name?: string;
  phone?: string;
  address?: string;
  lat?: number;
  lng?: number;
};

export type DeliveryFee = { amount?: number | string; store_km?: number; user_km?: number };

export type Order = {
  id?: number;
  st?: number;
  store?: string;
  slat?: number;
  slng?: number;
  currency?: string;
  total?: number | string;
  pay?: number;
  date?: string;
  d_fee?: DeliveryFee;
  user?: OrderCustomer;
};

export type HomepageReply = { error?: string; dboy?: RiderStatus; data?: Order[] };

export type AcceptReply = { data?: string };

export type RiderProfile = { id?: number; name?: string; phone?: string; email?: string; v_type?: string };

export type UserInfoReply = { data?: RiderProfile };

export type EarnedOrder = {
  id?: number;
  store?: string;
  customer?: string;
  date?: string;
  earn?: number;
  total?: number;
};

export type EarningsSummary = {
  currency?: string;
  total_earn?: number;
  total?: number;
  charge?: number;
  today?: number;
  today_earn?: number;
  month?: number;
  month_earn?: number;
  recent?: EarnedOrder[];
};

export type EarnReply = { data?: EarningsSummary };

export type HistoryOrder = {
  id?: number;
  store?: string;
  customer?: string;
  address?: string;
  date?: string;
  pay?: number;
  currency?: string;
  total?: number;
};

export type OrderHistoryReply = {
  delivered?: HistoryOrder[];
  running?: HistoryOrder[];
  declined?: HistoryOrder[];
};

export type UpdateReply = { msg?: string; error?: string };

export type SignedInUser = { id?: number; name?: string; api_auth?: string };

export type LoginReply = { msg?: string; user?: SignedInUser };

export type ForgotReply = { msg?: string; user_id?: number; message?: string; error?: string };

/** What a reply that is not a JSON object (null, a list, a bare text) counts as: an object with no fields. */
export function asReply<T extends object>(value: unknown): T {
  return (isRecord(value) ? value : {}) as T;
}
