import { Alert } from 'react-native';

import type { DialogAdapter } from './dialog.types';

// .tsx like dialog.web.tsx, though it holds no JSX: Metro tries every platform's .ts before any .tsx,
// so a dialog.ts would shadow dialog.web.tsx in the web build, where Alert shows nothing.

export const showDialog = ((dialog) => {
  Alert.alert(dialog.title, dialog.message, dialog.buttons);
}) satisfies DialogAdapter['showDialog'];

// The platform draws its own dialogs: nothing to mount.
export const DialogHost: DialogAdapter['DialogHost'] = () => null;
