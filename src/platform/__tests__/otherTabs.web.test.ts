// Web: another tab's change of a stored key reaches this one through the `storage` event; this
// tab's own writes never do.
import { watchOtherTabs } from '../otherTabs';

/** What the browser sends this page when another page of the origin changes its storage. */
function fromOtherTab(key: string | null, newValue: string | null, storageArea: Storage = window.localStorage) {
  window.dispatchEvent(new StorageEvent('storage', { key, oldValue: 'before', newValue, storageArea }));
}

afterEach(() => window.localStorage.clear());

it.each([
  ['a sign-out there (the key removed)', 'dboy_token', null],
  ['a sign-in there (a new value)', 'dboy_token', 'sealed:new'],
  ['the storage emptied', null, null],
])('tells of %s', (_name, key, newValue) => {
  const listener = jest.fn();
  const stop = watchOtherTabs('dboy_token', listener);
  fromOtherTab(key, newValue);
  expect(listener).toHaveBeenCalledTimes(1);
  stop();
  fromOtherTab(key, newValue);
  expect(listener).toHaveBeenCalledTimes(1);
});

it('leaves other keys and the page-own sessionStorage alone', () => {
  const listener = jest.fn();
  const stop = watchOtherTabs('dboy_token', listener);
  fromOtherTab('app_lang', 'fr');
  fromOtherTab('dboy_token', null, window.sessionStorage);
  expect(listener).not.toHaveBeenCalled();
  stop();
});

it("passes this tab's own writes and removals by", async () => {
  const listener = jest.fn();
  const stop = watchOtherTabs('dboy_token', listener);
  window.localStorage.setItem('dboy_token', 'sealed:mine');
  window.localStorage.removeItem('dboy_token');
  window.localStorage.clear();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(listener).not.toHaveBeenCalled();
  stop();
});
