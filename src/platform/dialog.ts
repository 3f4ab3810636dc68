// Web (and default): react-native-web's Alert does nothing, so dialogs are drawn in the app; one
// whose scope ends closes by itself.
import { enqueueDialog } from './web/dialogQueue';
import type { ShowAlert } from './dialogTypes';

export type { DialogButton, DialogScope } from './dialogTypes';

export const showAlert: ShowAlert = (title, message, buttons, scope) => {
  enqueueDialog(title, message, buttons, scope);
};
