// Web: the toast alone tells of a new order; browsers give no haptics, and a page may not play a
// sound before the rider has touched it.
import type { AlertCue } from './alertCueTypes';

export const alertCue: AlertCue = {
  newOrderCue() {},
};
