export type PushClient = {
  /** Sets the push client up once per run; returns what undoes it when the app ends. */
  startPush(appId: string): () => void;
  /** Binds this device's registration to the signed-in rider. Throws when the client refuses. */
  bindPushUser(riderId: string): void;
};
