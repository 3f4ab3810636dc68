// Web (and default): react-native-web's Alert does nothing, so dialogs are drawn in the app.
import { enqueueDialog } from './web/dialogQueue';
import type { ShowAlert } from './dialogTypes';

export type { DialogButton } from './dialogTypes';

export const showAlert: ShowAlert = (title, message, buttons) => {
  enqueueDialog(title, message, buttons);
};
