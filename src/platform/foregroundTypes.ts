export type ForegroundWatch = {
  /** Whether the app is in the foreground now: shown to the rider, not in the background or hidden. */
  isForeground(): boolean;
  /** Calls `listener` at every change of that; returns what stops the calls. */
  watchForeground(listener: (isForeground: boolean) => void): () => void;
};
