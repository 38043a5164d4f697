import { Alert } from 'react-native';

import type { DialogAdapter } from './dialog.types';

export const showDialog = ((dialog) => {
  Alert.alert(dialog.title, dialog.message, dialog.buttons);
}) satisfies DialogAdapter['showDialog'];

export const DialogHost = (() => null) satisfies DialogAdapter['DialogHost'];
