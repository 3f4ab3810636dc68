// Web: no haptics and no sound; the toast alone tells of a new order.
import { alertCue } from '../alertCue';

it('does nothing and never throws', () => {
  expect(() => alertCue.newOrderCue()).not.toThrow();
});
