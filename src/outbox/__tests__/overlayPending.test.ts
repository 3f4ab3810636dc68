/*
 * Lays pending updates over one shared board reply and checks both what the rider then sees and
 * whether the same array comes back. For rider 7 only orders 41 and 42 can change; 1 and 43 must
 * pass through.
 */
import type { Order } from '@/api/Delivery/types';

import { newEntry } from '../outboxEntry';
import { overlayPending } from '../overlayPending';

const order = (id: number, st: number, dboy: number): Order => ({ id, st, user: { dboy, name: `Customer ${id}` } });

describe('overlayPending', () => {
  const reply = [order(1, 1, 0), order(41, 3, 7), order(42, 4, 7), order(43, 3, 9)];

  it('shows a started ride on its way and drops a delivered order, leaving the rest as it came', () => {
    const shown = overlayPending(reply, [newEntry(41, 'started', 7), newEntry(42, 'delivered', 7)], 7);
    expect(shown.map((o) => [o.id, o.st])).toEqual([
      [1, 1],
      [41, 4],
      [43, 3],
    ]);
    expect(shown[1]?.user?.name).toBe('Customer 41');
    expect(reply[1]?.st).toBe(3); // the reply itself is untouched
  });

  it('a ride started and then delivered before either was sent: the order is gone', () => {
    // Order 41 lands in both the delivered and the started set; delivered is tested first, so it
    // goes instead of showing st 4.
    const shown = overlayPending(reply, [newEntry(41, 'started', 7), newEntry(41, 'delivered', 7)], 7);
    expect(shown.map((o) => o.id)).toEqual([1, 42, 43]);
  });

  it("never touches another rider's order, nor applies another rider's updates", () => {
    expect(overlayPending(reply, [newEntry(43, 'started', 7)], 7)).toBe(reply);
    expect(overlayPending(reply, [newEntry(41, 'started', 9)], 7)).toBe(reply);
  });

  it('a reply that already shows the ride started stays as it is; nothing pending gives the same list', () => {
    // toBe compares references: 42 already has st 4 and a start only moves st 3 on, so the input
    // array itself returns.
    expect(overlayPending(reply, [newEntry(42, 'started', 7)], 7)).toBe(reply);
    expect(overlayPending(reply, [], 7)).toBe(reply);
  });
});
