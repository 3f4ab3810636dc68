/**
 * Texts of any size kept encrypted at rest (the last board, the outbox). A value that cannot be
 * opened any more (its key is gone, it was altered or cut) reads as null; only a failure of the
 * device's storage itself throws.
 */
export type SealedStore = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /** false where values could not be sealed and are kept in memory for this run only */
  isDurable(): Promise<boolean>;
};

/** The form of a sealed value at rest: this prefix, then the base64 of IV, ciphertext and tag. */
export const SEALED_PREFIX = 'enc1:';
