export type NetworkWatch = {
  /**
   * Calls `listener` with whether the device has a network: once as soon as that is known, then at
   * every change. Returns what stops the calls.
   */
  watchNetwork(listener: (isOnline: boolean) => void): () => void;
};
