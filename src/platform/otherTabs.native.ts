// Android and iOS: the app runs once on the device; no other tab shares its store.
import type { WatchOtherTabs } from './otherTabsTypes';

export const watchOtherTabs: WatchOtherTabs = () => () => {};
