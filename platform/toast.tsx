import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Toast, { type ToastConfigParams } from 'react-native-toast-message';

export type ToastKind = 'success' | 'error' | 'info' | 'warning';

/** The colours of a toast, taken from the app's theme. */
export type ToastLook = {
  surface: string;
  title: string;
  message: string;
  shadow: string;
} & Record<ToastKind, string>;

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
  // The same notice again (one per dropped file) tells nothing new while it shows or waits.
  if (same(notice)(shown) || waiting.some(same(notice))) return;
  waiting.push(notice);
  // Before the host has mounted (it comes after the first screen is drawn) the notice waits for it.
  if (hosts > 0 && !shown) showNext();
}

/** Takes a notice away, showing or waiting, once the guard has answered what it told. */
export function hideToast(title: string): void {
  waiting = waiting.filter((notice) => notice.title !== title);
  // Its hiding shows the next notice waiting.
  if (shown?.title === title) Toast.hide();
}

/** Mounted once, after the navigator, so toasts show above every screen. */
export function ToastHost({ look }: { look: ToastLook }) {
  useEffect(() => {
    hosts += 1;
    if (!shown) showNext();
    return () => {
      hosts -= 1;
      // The toasts of a host that has gone are not waited for.
      if (hosts === 0) {
        shown = null;
        waiting = [];
      }
    };
  }, []);
  const styles = stylesFor(look);
  const notice = (kind: ToastKind) =>
    function Notice({ text1, text2 }: ToastConfigParams<unknown>) {
      // Its lines wrap instead of being cut, whatever the font size.
      return (
        <View accessibilityRole="alert" style={[styles.toast, { borderLeftColor: look[kind] }]}>
          <View style={styles.lines}>
            {text1 ? <Text style={styles.title}>{text1}</Text> : null}
            {text2 ? <Text style={styles.message}>{text2}</Text> : null}
          </View>
        </View>
      );
    };
  return (
    <Toast
      config={{
        success: notice('success'),
        error: notice('error'),
        info: notice('info'),
        warning: notice('warning'),
      }}
    />
  );
}

function stylesFor(look: ToastLook) {
  return StyleSheet.create({
    toast: {
      width: '92%',
      maxWidth: 420,
      minHeight: 60,
      flexDirection: 'row',
      alignItems: 'center',
      borderRadius: 8,
      borderLeftWidth: 6,
      backgroundColor: look.surface,
      shadowColor: look.shadow,
      shadowOpacity: 0.15,
      shadowRadius: 8,
      shadowOffset: { width: 0, height: 2 },
      elevation: 4,
      paddingVertical: 10,
      paddingHorizontal: 16,
    },
    lines: { flex: 1, gap: 2 },
    title: { fontSize: 14, fontWeight: '700', color: look.title },
    message: { fontSize: 13, color: look.message },
  });
}
