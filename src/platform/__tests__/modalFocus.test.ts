// Android and iOS: the platform's alerts hold the focus themselves.
import { holdFocusIn } from '../modalFocus';

it('holds nothing and lets go harmlessly', () => {
  const release = holdFocusIn({});
  expect(() => release()).not.toThrow();
});
