export type AlertCue = {
  /** A light tap and a short chime for a new order on the board. Never throws. */
  newOrderCue(): void;
};
