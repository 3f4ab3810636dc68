export type DialogButtonRole = 'cancel' | 'destructive' | 'default';

export type DialogButton = {
  text: string;
  style?: DialogButtonRole;
  onPress?: () => void;
};

/** Shows an alert dialog. Without buttons it has the platform's single dismiss button. */
export type ShowAlert = (title: string, message?: string, buttons?: readonly DialogButton[]) => void;
