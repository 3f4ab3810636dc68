// The bottom toast of a screen: the message shown now, and how to show the next one.
import { useCallback, useEffect, useRef, useState } from 'react';

export type ToastKind = 'info' | 'error';

export type ToastMessage = { message: string; kind: ToastKind };

export const TOAST_MS = 3000;

/**
 * Every toast starts its own 3000 ms timer and no timer is cancelled by a later toast, so an
 * earlier timer clears a newer toast early. Timers still running when the screen goes are
 * dropped with it.
 */
export function useToast() {
  const [toast, setToast] = useState<ToastMessage | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const running = timers.current;
    return () => {
      running.forEach(clearTimeout);
      running.clear();
    };
  }, []);

  const showToast = useCallback((message: string, kind: ToastKind = 'info') => {
    setToast({ message, kind });
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setToast(null);
    }, TOAST_MS);
    timers.current.add(timer);
  }, []);

  return { toast, showToast };
}
