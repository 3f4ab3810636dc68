export type PushClient = {
  /** Sets the push client up once per run; returns what undoes it when the app ends. */
  startPush(appId: string): () => void;
  /** Binds this device's registration to the signed-in rider. Throws when the client refuses. */
  bindPushUser(riderId: string): void;
  /** Unbinds the registration from the rider, so a signed-out device gets none of their notifications. */
  unbindPushUser(): void;
};
