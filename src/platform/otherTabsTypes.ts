/** Calls `listener` whenever another tab of the app changes or removes the stored `key` (or empties the storage); returns what stops the calls. */
export type WatchOtherTabs = (key: string, listener: () => void) => () => void;
