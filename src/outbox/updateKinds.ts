// The kinds of update the rider makes on the board and the outbox delivers, one entry each with
// everything the app decides by kind: the status `startRide` sends, the check whether it already
// holds at the backend, how it lies over the board, its waiting line, the card button that makes
// it and what the board asks first, and the status the backend takes it from. A kind missing any
// of these does not compile; the stored outbox reads only the kinds listed here.
import { canMarkDelivered, canStartRide, ST, type RideStatus, type StatusCode } from '@/api/Delivery/orderStatus';
import type { Order } from '@/api/Delivery/types';
import type { ExtraTextKey } from '@/config/extraTexts';
import type { MessageKey } from '@/config/translations';

import { deliveryHolds, rideStartHolds, type CheckedUpdate, type EffectCheck } from './effectChecks';
import type { OrderButton } from './orderButton';

export type UpdateKind = {
  /** The status `startRide` sends for it. */
  status: RideStatus;
  /** The order's status the backend takes it from (it refuses it from any other). */
  takenFrom: StatusCode;
  /** Whether it already holds at the backend, asked under the session of the rider who made it. */
  effect: (entry: CheckedUpdate, token: string) => Promise<EffectCheck>;
  /** The rider's order as the board shows it while the update is pending; null: off the board. */
  overlay: (order: Order) => Order | null;
  /** The waiting line's text in the extra-texts table ("Waiting for network: #{id} …"). */
  waitingText: ExtraTextKey;
  /** The card's button that makes it. */
  button: OrderButton;
  /** What the board asks before it queues the update (title, question before "#id?", confirm); null: nothing. */
  confirm: { title: MessageKey; question: MessageKey; yes: MessageKey } | null;
};

export const UPDATE_KINDS = {
  started: {
    status: ST.ON_THE_WAY,
    takenFrom: ST.ASSIGNED,
    effect: rideStartHolds,
    overlay: (order) => (order.st === ST.ASSIGNED ? { ...order, st: ST.ON_THE_WAY } : order),
    waitingText: 'waiting_started',
    button: {
      shows: canStartRide,
      icon: 'two-wheeler',
      label: 'start_ride',
      tone: 'ride',
      isWide: true,
      action: 'onStartRide',
      needsLiveBoard: false,
    },
    confirm: null,
  },
  delivered: {
    status: ST.DELIVERED,
    takenFrom: ST.ON_THE_WAY,
    effect: deliveryHolds,
    overlay: () => null,
    waitingText: 'waiting_delivered',
    button: {
      shows: canMarkDelivered,
      icon: 'check-circle',
      label: 'mark_delivered',
      tone: 'success',
      isWide: true,
      action: 'onDelivered',
      needsLiveBoard: false,
    },
    confirm: { title: 'delivered_title', question: 'delivered_msg', yes: 'delivered' },
  },
} as const satisfies Record<string, UpdateKind>;

/** What a queued update asks for. */
export type RideUpdate = keyof typeof UPDATE_KINDS;

/** The kinds in the order their buttons stand on a card. */
export const RIDE_UPDATES = Object.keys(UPDATE_KINDS) as RideUpdate[];

/** The card input that makes an update of some kind. */
export type UpdateAction = (typeof UPDATE_KINDS)[RideUpdate]['button']['action'];

export function isRideUpdate(value: unknown): value is RideUpdate {
  return typeof value === 'string' && Object.prototype.hasOwnProperty.call(UPDATE_KINDS, value);
}

export function updateKind(update: RideUpdate): UpdateKind {
  return UPDATE_KINDS[update];
}
