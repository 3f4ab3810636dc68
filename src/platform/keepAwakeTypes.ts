/** Keeping the screen from sleeping. A device that cannot, or refuses, simply lets it sleep. */
export type KeepAwake = {
  /** Keeps the screen on from now until `release`; calling it again changes nothing. */
  hold(): void;
  /** Lets the screen sleep again. */
  release(): void;
};
