/** A position on the map, in degrees. */
export type GeoPosition = { lat: number; lng: number };

/**
 * What the system says about the app's use of the position while it is in the foreground:
 * granted; undecided while the system's prompt can still be shown (also after a refusal that the
 * system lets the app ask about again); refused once only the settings can change it.
 */
export type LocationPermission = 'undecided' | 'granted' | 'refused';

export type WatchOptions = {
  /**
   * Whether the system may offer its own dialog to turn the location on (Android) when it is off.
   * Without it a watch with the location off fails at once. The dialog takes the app out of the
   * foreground for a moment, so only a watch that the rider's going online starts may offer it:
   * offered again at every return, a refused dialog would come back at once.
   */
  mayAskToTurnOn: boolean;
};

export type LocationClient = {
  /** Whether a refusal can be changed from here: phones open the app's page in the system settings. */
  canOpenSettings: boolean;
  /** The current permission state, without asking the rider. */
  permission(): Promise<LocationPermission>;
  /** Asks the system for the foreground permission (the system's own prompt) and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * Reports positions as the device finds them until the returned function is called. A failing
   * watch (location off, the permission gone) reports its error and nothing more; a watch that
   * was stopped reports nothing.
   */
  watchPosition(
    onPosition: (position: GeoPosition) => void,
    onError: (error: unknown) => void,
    options: WatchOptions,
  ): () => void;
  /** Opens the app's page in the system settings; does nothing where there is none. */
  openSettings(): void;
};
