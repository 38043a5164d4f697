import { Alert } from 'react-native';

import type { DialogAdapter } from './dialog.types';

// Named .native: Metro tries every platform's .ts before any .tsx, so a plain dialog.ts would shadow
// dialog.web.tsx in the web build and dialogs would silently show nothing there.

export const showDialog = ((dialog) => {
  Alert.alert(dialog.title, dialog.message, dialog.buttons);
}) satisfies DialogAdapter['showDialog'];

export const DialogHost = (() => null) satisfies DialogAdapter['DialogHost'];
