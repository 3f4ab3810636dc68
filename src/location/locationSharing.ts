// The one place that knows whether the rider's position is being shared: the board says who is
// online, sign-out ends it, the tab group runs the sharing (useLocationSharing) and the board's
// header shows the mark while it runs. Nothing here touches the device's location, so the
// sign-in page can end a sharing without loading any of it.
import { useSyncExternalStore } from 'react';

import { onSessionEnd } from '@/session/sessionEnds';

export type SharingState = {
  /** The rider the board last found online; null while offline or signed out. */
  onlineRiderId: number | null;
  /** Positions are going out right now. */
  isSharing: boolean;
  /** They would, but the device gives none: its location is off, or the watch failed. */
  isLocationUnavailable: boolean;
};

const SIGNED_OUT: SharingState = { onlineRiderId: null, isSharing: false, isLocationUnavailable: false };

let state: SharingState = SIGNED_OUT;
const listeners = new Set<() => void>();

function setState(next: SharingState) {
  if (
    next.onlineRiderId === state.onlineRiderId &&
    next.isSharing === state.isSharing &&
    next.isLocationUnavailable === state.isLocationUnavailable
  ) {
    return;
  }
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

/** Whether the device stands in the way of a sharing that should run; set by the runner only. */
export function reportLocationUnavailable(isLocationUnavailable: boolean): void {
  setState({ ...state, isLocationUnavailable });
}

/** Sign-out, a refused token, the tab group going away: sharing stops at once. */
export function endLocationSharing(): void {
  setState(SIGNED_OUT);
}

onSessionEnd('locationSharing', endLocationSharing);

/** What the board's header says about the position: going out, wanted but unavailable, or nothing. */
export type SharingMarkState = 'sharing' | 'unavailable' | null;

function markState(): SharingMarkState {
  if (state.isSharing) return 'sharing';
  return state.isLocationUnavailable && state.onlineRiderId !== null ? 'unavailable' : null;
}

export function useSharingMark(): SharingMarkState {
  return useSyncExternalStore(subscribeSharing, markState);
}

/** Whether the board last found the rider online (and the rider has not signed out since). */
export function useIsRiderOnline(): boolean {
  return useSyncExternalStore(subscribeSharing, () => state.onlineRiderId !== null);
}
