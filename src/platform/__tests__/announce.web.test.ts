// Web: the toast's alert role does the announcing; the adapter adds nothing to the page.
import { announce } from '../announce';

it('leaves the page as it is', () => {
  const before = document.body.innerHTML;
  expect(() => announce('Invalid credentials')).not.toThrow();
  expect(document.body.innerHTML).toBe(before);
});
