// Web: the page behind the app, which shows where the browser scrolls past it.
import { setRootBackground } from '../systemUi';

afterEach(() => {
  document.documentElement.removeAttribute('style');
  document.body.removeAttribute('style');
});

it('paints the page in the given colour, and again when the scheme changes', () => {
  setRootBackground('rgb(1, 1, 1)');
  expect(document.documentElement.style.backgroundColor).toBe('rgb(1, 1, 1)');
  expect(document.body.style.backgroundColor).toBe('rgb(1, 1, 1)');
  setRootBackground('rgb(242, 242, 242)');
  expect(document.body.style.backgroundColor).toBe('rgb(242, 242, 242)');
});
