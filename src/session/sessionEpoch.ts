// Which session this run of the app is in: a number that moves on whenever a session is written
// (a sign-in) or removed (a sign-out, a refused token). Work that began under one session compares
// the number it started with, without a store read: a dialog's buttons, for one.

type Listener = () => void;

let epoch = 0;
const listeners = new Set<Listener>();

export function sessionEpoch(): number {
  return epoch;
}

/** The session is about to change: everything that began under the current one is over. */
export function endSessionEpoch(): void {
  epoch += 1;
  [...listeners].forEach((listener) => listener());
}

/** Calls `listener` at every change of session; returns what stops the calls. */
export function watchSessionEpoch(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
