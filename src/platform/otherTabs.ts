// Web: other tabs (and windows) of the app in this browser share its localStorage. The browser
// tells every other page of the origin when a value there changes, is removed, or the storage is
// emptied (the `storage` event); the page that made the change is never told, so this tab's own
// writes pass unseen.
import type { WatchOtherTabs } from './otherTabsTypes';

export const watchOtherTabs: WatchOtherTabs = (key, listener) => {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return () => {};
  const onStorage = (event: StorageEvent) => {
    // sessionStorage is the page's own; only the shared store counts.
    if (event.storageArea !== null && event.storageArea !== window.localStorage) return;
    // A null key: the whole storage emptied.
    if (event.key === null || event.key === key) listener();
  };
  window.addEventListener('storage', onStorage);
  return () => window.removeEventListener('storage', onStorage);
};
