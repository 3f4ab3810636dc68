// The order card's action buttons: when each shows, what it reads, its colour and the board
// operation it calls. The card draws the shown rows in this order, and its props and its memo
// comparer take their operations from here, so a new button brings its operation with it.
import { isUnassigned } from '@/api/Delivery/orderStatus';
import type { Order } from '@/api/Delivery/types';
import type { OrderButton } from '@/outbox/orderButton';
import { RIDE_UPDATES, UPDATE_KINDS } from '@/outbox/updateKinds';

const TAKING_BUTTONS = [
  {
    shows: isUnassigned,
    icon: 'close',
    label: 'decline',
    tone: 'danger',
    isWide: false,
    action: 'onDecline',
    needsLiveBoard: true,
  },
  {
    shows: isUnassigned,
    icon: 'check',
    label: 'accept_order',
    tone: 'accent',
    isWide: true,
    action: 'onAccept',
    needsLiveBoard: true,
  },
] as const satisfies readonly OrderButton[];

type UpdateButton = (typeof UPDATE_KINDS)[keyof typeof UPDATE_KINDS]['button'];

/** Decline and Accept, then one button per kind of update (see `updateKinds`). */
export const ORDER_BUTTONS: readonly ((typeof TAKING_BUTTONS)[number] | UpdateButton)[] = [
  ...TAKING_BUTTONS,
  ...RIDE_UPDATES.map((update): UpdateButton => UPDATE_KINDS[update].button),
];

export type CardButton = (typeof ORDER_BUTTONS)[number];

export type OrderAction = (order: Order) => void;

/** One operation per button, named after the card input that carries it. */
export type OrderActions = Record<CardButton['action'], OrderAction>;

/** The buttons an order shows for the rider, in the order they stand; `isLive`: see `needsLiveBoard`. */
export function shownButtons(order: Order, riderId: number, isLive = true): CardButton[] {
  return ORDER_BUTTONS.filter((button) => button.shows(order, riderId) && (isLive || !button.needsLiveBoard));
}

/** Every button's operation is the same in both. */
export function isSameActions(before: OrderActions, after: OrderActions): boolean {
  return ORDER_BUTTONS.every(({ action }) => before[action] === after[action]);
}
