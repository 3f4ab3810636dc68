export type DialogButtonRole = 'cancel' | 'destructive' | 'default';

export type DialogButton = {
  text: string;
  style?: DialogButtonRole;
  onPress?: () => void;
};

/**
 * What a dialog belongs to: the screen that opened it and the session it opened under. While the
 * scope holds, the dialog's buttons act; once it has ended they do nothing, and a dialog the app
 * draws itself closes. A dialog opened under a scope that has already ended is not shown.
 */
export type DialogScope = {
  isLive(): boolean;
  /** Calls `listener` when the scope ends; returns what stops the call. */
  onEnd(listener: () => void): () => void;
};

/**
 * Shows an alert dialog. Without buttons it has the platform's single dismiss button. Without a
 * scope its buttons always act (dialogs that belong to no screen, such as the language notice).
 */
export type ShowAlert = (
  title: string,
  message?: string,
  buttons?: readonly DialogButton[],
  scope?: DialogScope,
) => void;
