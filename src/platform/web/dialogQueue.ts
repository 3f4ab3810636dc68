// The dialogs drawn by the app itself (the web has no platform alert): a small queue that
// the dialog host at the root of the app draws from, one dialog at a time. A dialog whose scope
// ends (its screen gone, its session over) leaves the queue without running any of its buttons.
import type { DialogButton, DialogScope } from '../dialogTypes';

export type QueuedDialog = {
  id: number;
  title: string;
  message?: string;
  buttons: readonly DialogButton[];
};

type Listener = (dialogs: readonly QueuedDialog[]) => void;

/** Label of the single dismiss button of a dialog that brings no buttons of its own. */
export const DISMISS_LABEL = 'OK';

let nextId = 1;
let dialogs: readonly QueuedDialog[] = [];
const listeners = new Set<Listener>();
/** Per open dialog with a scope: its scope, and what stops listening for the scope's end. */
const scopes = new Map<number, { scope: DialogScope; stop: () => void }>();

function publish(next: readonly QueuedDialog[]) {
  dialogs = next;
  listeners.forEach((listener) => listener(dialogs));
}

function close(id: number): void {
  scopes.get(id)?.stop();
  scopes.delete(id);
  if (dialogs.some((dialog) => dialog.id === id)) publish(dialogs.filter((dialog) => dialog.id !== id));
}

export function enqueueDialog(
  title: string,
  message?: string,
  buttons?: readonly DialogButton[],
  scope?: DialogScope,
): void {
  if (scope && !scope.isLive()) return;
  const id = nextId++;
  const ownButtons = buttons && buttons.length > 0 ? buttons : [{ text: DISMISS_LABEL }];
  if (scope) scopes.set(id, { scope, stop: scope.onEnd(() => close(id)) });
  publish([...dialogs, { id, title, message, buttons: ownButtons }]);
}

/** Closes the dialog, then runs the pressed button's action while the dialog's scope holds. */
export function pressDialogButton(id: number, button: DialogButton): void {
  const isLive = scopes.get(id)?.scope.isLive() ?? true;
  close(id);
  if (isLive) button.onPress?.();
}

export function currentDialogs(): readonly QueuedDialog[] {
  return dialogs;
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** For tests: forget every open dialog. */
export function resetDialogs(): void {
  scopes.forEach(({ stop }) => stop());
  scopes.clear();
  publish([]);
}
