/** What the app does when a notification arrives while it is shown, or when the rider taps one. */
export type PushListeners = {
  onReceived(): void;
  onOpened(): void;
};

export type PushClient = {
  /** Sets the push client up once per run; returns what undoes it when the app ends. */
  startPush(appId: string): () => void;
  /** Binds this device's registration to the signed-in rider. Throws when the client refuses. */
  bindPushUser(riderId: string): void;
  /** Unbinds the registration from the rider, so a signed-out device gets none of their notifications. */
  unbindPushUser(): void;
  /** Adds listeners for notifications received in the foreground and for taps; returns their removal. */
  watchNotifications(listeners: PushListeners): () => void;
};
