// What this run of the app holds of a session that has ended elsewhere (another tab signed out,
// or signed another rider in): it is dropped here, without touching the stored keys, which the
// other tab has already written. The screens that show the rider's data go with the tab group
// when the caller leaves for sign-in.
import { forgetStoredBoard } from './storedBoard';

import { endHeld } from './sessionEnds';
import { endSessionEpoch } from './sessionEpoch';

export function forgetSessionHere(): void {
  // Work begun under the old session stops acting, and its dialogs close.
  endSessionEpoch();
  endHeld('locationSharing');
  // The outbox as this tab read it, its watchers and its timer; the next use reads it afresh.
  endHeld('outbox');
  // Queued after any write of the kept board under way here, so that none lands after the
  // other tab's removal.
  void forgetStoredBoard();
}
