import { Alert } from 'react-native';

import type { ShowAlert } from './dialogTypes';

export type { DialogButton } from './dialogTypes';

export const showAlert: ShowAlert = (title, message, buttons) => {
  Alert.alert(title, message, buttons ? [...buttons] : undefined);
};
