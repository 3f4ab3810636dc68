// The order card's fee row: when it shows, and its three cells from left to right.
import { isObjectOrList } from '@/api/Delivery/guards';
import type { DeliveryFee, Order } from '@/api/Delivery/types';
import type { GlyphName } from '@/config/glyph';
import type { MessageKey } from '@/config/translations';
import { isFilled, shownValue } from '@/display/shownValue';

export type FeeCell = {
  icon: GlyphName;
  label: MessageKey;
  /** The cell's value from the fee record and the order's currency. */
  value: (fee: DeliveryFee, currency: string) => string;
};

export const FEE_CELLS: readonly FeeCell[] = [
  {
    icon: 'account-balance-wallet',
    label: 'earning',
    value: (fee, currency) => `${currency}${shownValue(fee.amount)}`,
  },
  { icon: 'storefront', label: 'to_store', value: (fee) => `${shownValue(fee.store_km)} km` },
  { icon: 'place', label: 'to_customer', value: (fee) => `${shownValue(fee.user_km)} km` },
];

/** The fee record when the row shows: its amount present and neither 0 nor empty text. */
export function feeRowOf(order: Order): DeliveryFee | null {
  const fee: unknown = order.d_fee;
  if (!isObjectOrList(fee)) return null;
  return isFilled((fee as DeliveryFee).amount) ? (fee as DeliveryFee) : null;
}
