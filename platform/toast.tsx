import Toast from 'react-native-toast-message';

export type ToastKind = 'success' | 'error' | 'info';

/** The one way the app shows a transient notice above every screen. */
export function showToast(kind: ToastKind, title: string, message: string): void {
  Toast.show({ type: kind, text1: title, text2: message });
}

/** Mounted once, after the navigator, so toasts show above every screen. */
export function ToastHost() {
  return <Toast />;
}
