// Asks the board for a silent reload from outside it: a push notification received while the app
// is shown, or tapped. The board listens only while it is focused.

type Listener = () => void;

const listeners = new Set<Listener>();

export function requestBoardReload(): void {
  [...listeners].forEach((listener) => listener());
}

export function onBoardReload(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
