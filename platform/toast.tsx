import { useEffect } from 'react';
import Toast from 'react-native-toast-message';

export type ToastKind = 'success' | 'error' | 'info';

type Notice = { kind: ToastKind; title: string; message: string };

/** How long a toast shows before it hides by itself and the next one waiting shows. */
export const TOAST_SHOWN_MS = 4000;

// The host shows one toast at a time: toasts shown together wait their turn, so each is seen.
let hosts = 0;
let shown: Notice | null = null;
let waiting: Notice[] = [];

const same = (a: Notice) => (b: Notice | null) =>
  b !== null && a.kind === b.kind && a.title === b.title && a.message === b.message;

function display({ kind, title, message }: Notice, onHide?: () => void) {
  Toast.show({ type: kind, text1: title, text2: message, visibilityTime: TOAST_SHOWN_MS, onHide });
}

function showNext() {
  shown = waiting.shift() ?? null;
  if (shown) display(shown, showNext);
}

/** The one way the app shows a transient notice above every screen. */
export function showToast(kind: ToastKind, title: string, message: string): void {
  const notice = { kind, title, message };
  // Without a host nothing would ever say the toast hid, so nothing waits.
  if (hosts === 0) return display(notice);
  // The same notice again (one per dropped file) tells nothing new while it shows or waits.
  if (same(notice)(shown) || waiting.some(same(notice))) return;
  waiting.push(notice);
  if (!shown) showNext();
}

/** Mounted once, after the navigator, so toasts show above every screen. */
export function ToastHost() {
  useEffect(() => {
    hosts += 1;
    return () => {
      hosts -= 1;
      // The toasts of a host that has gone are not waited for.
      if (hosts === 0) {
        shown = null;
        waiting = [];
      }
    };
  }, []);
  return <Toast />;
}
