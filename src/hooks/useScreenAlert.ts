// The dialogs of one screen. Each belongs to the screen and to the session it opened under: once
// the screen is left (unmounted, or another screen took its place, as a notification tap does) or
// the session ends or changes, the dialog's buttons do nothing (the web closes the dialog), so a
// confirmation never acts for a rider who has gone, or under someone else's session.
import { useCallback, useEffect, useRef } from 'react';

import { useFocusedEffect } from '@/hooks/useFocusedEffect';
import { showAlert, type DialogButton, type DialogScope } from '@/platform/dialog';
import { sessionEpoch, watchSessionEpoch } from '@/session/sessionEpoch';

export type ScreenAlert = (title: string, message?: string, buttons?: readonly DialogButton[]) => void;

/** How often the screen has been left, and whether it is gone for good. */
type Visits = { left: number; isGone: boolean; listeners: Set<() => void> };

function leave(visits: Visits, isGone: boolean): void {
  visits.left += 1;
  if (isGone) visits.isGone = true;
  [...visits.listeners].forEach((listener) => listener());
}

/** The scope of a dialog opened now: this visit of the screen, this session. */
function scopeFrom(visits: Visits): DialogScope {
  const left = visits.left;
  const epoch = sessionEpoch();
  return {
    isLive: () => !visits.isGone && visits.left === left && sessionEpoch() === epoch,
    onEnd(listener) {
      visits.listeners.add(listener);
      const stopSession = watchSessionEpoch(listener);
      return () => {
        visits.listeners.delete(listener);
        stopSession();
      };
    },
  };
}

export function useScreenAlert(): ScreenAlert {
  const visits = useRef<Visits>({ left: 0, isGone: false, listeners: new Set() });

  useEffect(() => {
    const own = visits.current;
    own.isGone = false;
    return () => leave(own, true);
  }, []);
  // A dialog opened while the screen is not focused (a reply that lands after the rider moved on)
  // still shows; the screen's next leave ends it.
  useFocusedEffect(useCallback(() => () => leave(visits.current, false), []));

  return useCallback((title, message, buttons) => showAlert(title, message, buttons, scopeFrom(visits.current)), []);
}
