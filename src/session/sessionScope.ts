// The scope of a dialog that belongs to the session it opened under rather than to one screen
// (the tab group's own dialogs): it closes when the rider signs out, here or in another tab.
import type { DialogScope } from '@/platform/dialog';

import { sessionEpoch, watchSessionEpoch } from './sessionEpoch';

export function sessionScope(onEnd?: () => void): DialogScope {
  const epoch = sessionEpoch();
  return {
    isLive: () => sessionEpoch() === epoch,
    onEnd(listener) {
      return watchSessionEpoch(() => {
        onEnd?.();
        listener();
      });
    },
  };
}
