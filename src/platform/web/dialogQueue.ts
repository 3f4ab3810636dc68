// The dialogs drawn by the app itself (the web has no platform alert): a small queue that
// the dialog host at the root of the app draws from, one dialog at a time.
import type { DialogButton } from '../dialogTypes';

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

function publish(next: readonly QueuedDialog[]) {
  dialogs = next;
  listeners.forEach((listener) => listener(dialogs));
}

export function enqueueDialog(title: string, message?: string, buttons?: readonly DialogButton[]): void {
  const ownButtons = buttons && buttons.length > 0 ? buttons : [{ text: DISMISS_LABEL }];
  publish([...dialogs, { id: nextId++, title, message, buttons: ownButtons }]);
}

/** Closes the dialog, then runs the pressed button's action. */
export function pressDialogButton(id: number, button: DialogButton): void {
  publish(dialogs.filter((dialog) => dialog.id !== id));
  button.onPress?.();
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
  publish([]);
}
