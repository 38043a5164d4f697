import { useMemo, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { Dialog, DialogAdapter, DialogLook } from './dialog.types';

// react-native-web's Alert shows nothing, so the browser gets a modal of our own.
let current: Dialog | null = null;
const listeners = new Set<() => void>();

function setCurrent(dialog: Dialog | null) {
  current = dialog;
  listeners.forEach((listener) => listener());
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

const getCurrent = () => current;
// A page drawn ahead of time (server rendering) has no dialog open.
const noDialog = () => null;

export const showDialog = ((dialog) => setCurrent(dialog)) satisfies DialogAdapter['showDialog'];

export const DialogHost = (({ look }) => {
  const dialog = useSyncExternalStore(subscribe, getCurrent, noDialog);
  const styles = useMemo(() => stylesFor(look), [look]);
  if (!dialog) return null;
  return (
    <Modal
      transparent
      animationType="fade"
      onRequestClose={() => setCurrent(null)}
      // react-native-web draws the modal as a dialog of the page: it is named by the title too.
      {...({ 'aria-label': dialog.title } as object)}
    >
      <View style={styles.backdrop}>
        <View
          style={styles.card}
          role="alertdialog"
          aria-modal
          aria-label={dialog.title}
          aria-describedby="dialog-message"
        >
          <Text style={styles.title}>{dialog.title}</Text>
          <Text style={styles.message} nativeID="dialog-message">
            {dialog.message}
          </Text>
          <View style={styles.buttons}>
            {dialog.buttons.map((button) => (
              <Pressable
                key={button.text}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                style={styles.button}
                onPress={() => {
                  setCurrent(null);
                  button.onPress?.();
                }}
              >
                <Text style={[styles.buttonText, button.style === 'cancel' && styles.cancelText]}>
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}) satisfies DialogAdapter['DialogHost'];

function stylesFor(look: DialogLook) {
  return StyleSheet.create({
    backdrop: {
      flex: 1,
      backgroundColor: look.scrim,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 24,
    },
    card: { backgroundColor: look.surface, borderRadius: 12, padding: 20, width: '100%', maxWidth: 420 },
    title: { fontSize: 17, fontWeight: '700', color: look.title, marginBottom: 8 },
    message: { fontSize: 14, color: look.message, lineHeight: 20 },
    // Buttons wrap onto new lines rather than cut their words, whatever the font size.
    buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end', marginTop: 18, gap: 8 },
    button: { minHeight: 48, minWidth: 48, justifyContent: 'center', paddingHorizontal: 12, flexShrink: 1 },
    buttonText: { color: look.action, fontWeight: '700', fontSize: 14, textAlign: 'center' },
    cancelText: { color: look.cancel },
  });
}
