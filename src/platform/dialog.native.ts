// Android and iOS: the platform alert. It cannot be closed from code, so when the dialog's scope
// has ended (the screen that opened it is gone, or the session it opened under is over) it stays
// up and each of its buttons only closes it.
import { Alert, type AlertButton } from 'react-native';

import type { DialogButton, DialogScope, ShowAlert } from './dialogTypes';

export type { DialogButton, DialogScope } from './dialogTypes';

function scopedButton(button: DialogButton, scope: DialogScope): AlertButton {
  const { onPress } = button;
  if (!onPress) return { ...button };
  return {
    ...button,
    onPress: () => {
      if (scope.isLive()) onPress();
    },
  };
}

export const showAlert: ShowAlert = (title, message, buttons, scope) => {
  if (scope && !scope.isLive()) return;
  const shown = buttons && (scope ? buttons.map((button) => scopedButton(button, scope)) : [...buttons]);
  Alert.alert(title, message, shown);
};
