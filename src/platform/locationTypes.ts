/** A position on the map, in degrees. */
export type GeoPosition = { lat: number; lng: number };

/** What the system says about the app's use of the position while it is in the foreground. */
export type LocationPermission = 'undecided' | 'granted' | 'refused';

export type LocationClient = {
  /** Whether a refusal can be changed from here: phones open the app's page in the system settings. */
  canOpenSettings: boolean;
  /** The current permission state, without asking the rider. */
  permission(): Promise<LocationPermission>;
  /** Asks the system for the foreground permission (the system's own prompt) and gives the answer. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * Reports positions as the device finds them until the returned function is called. A failing
   * watch reports its error and nothing more.
   */
  watchPosition(onPosition: (position: GeoPosition) => void, onError: (error: unknown) => void): () => void;
  /** Opens the app's page in the system settings; does nothing where there is none. */
  openSettings(): void;
};
