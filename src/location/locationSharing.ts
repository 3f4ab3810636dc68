// The one place that knows whether the rider's position is being shared: the board says who is
// online, sign-out ends it, the tab group runs the sharing (useLocationSharing) and the board's
// header shows the mark while it runs. Nothing here touches the device's location, so the
// sign-in page can end a sharing without loading any of it.
import { useSyncExternalStore } from 'react';

export type SharingState = {
  /** The rider the board last found online; null while offline or signed out. */
  onlineRiderId: number | null;
  /** Positions are going out right now. */
  isSharing: boolean;
};

const SIGNED_OUT: SharingState = { onlineRiderId: null, isSharing: false };

let state: SharingState = SIGNED_OUT;
const listeners = new Set<() => void>();

function setState(next: SharingState) {
  if (next.onlineRiderId === state.onlineRiderId && next.isSharing === state.isSharing) return;
  state = next;
  for (const listener of [...listeners]) listener();
}

export function sharingState(): SharingState {
  return state;
}

export function subscribeSharing(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The board's word on the rider: online after a successful switch or a load that says so. */
export function reportRiderOnline(riderId: number, isOnline: boolean): void {
  setState({ ...state, onlineRiderId: isOnline ? riderId : null });
}

/** Whether positions are going out; set by the runner only. */
export function reportSharing(isSharing: boolean): void {
  setState({ ...state, isSharing });
}

/** Sign-out, a refused token, the tab group going away: sharing stops at once. */
export function endLocationSharing(): void {
  setState(SIGNED_OUT);
}

export function useIsSharingLocation(): boolean {
  return useSyncExternalStore(subscribeSharing, () => state.isSharing);
}

/** Whether the board last found the rider online (and the rider has not signed out since). */
export function useIsRiderOnline(): boolean {
  return useSyncExternalStore(subscribeSharing, () => state.onlineRiderId !== null);
}
