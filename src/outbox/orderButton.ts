// The shape of an order card's button: when it shows, what it reads, its colour and the board
// operation it calls. Each kind of update carries the button that makes it.
import type { Order } from '@/api/Delivery/types';
import type { GlyphName } from '@/config/glyph';
import type { MessageKey } from '@/config/translations';

/** How a button is coloured: outlined with red text, or filled with white text on a role colour. */
export type ButtonTone = 'danger' | 'accent' | 'ride' | 'success';

export type OrderButton = {
  /** Shows for this order and rider (the card shows none while it is busy). */
  shows: (order: Order, riderId: number) => boolean;
  icon: GlyphName;
  label: MessageKey;
  tone: ButtonTone;
  /** Takes the remaining width of the row; otherwise only as wide as its content. */
  isWide: boolean;
  /** The card's input called with the card's order on a tap. */
  action: `on${string}`;
  /** Shows only once a live reply is on the board: another rider may have taken the order since the board kept from the last run. */
  needsLiveBoard: boolean;
};
