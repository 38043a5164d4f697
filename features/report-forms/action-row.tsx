import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { TOUCH_TARGET } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/use-theme';

type Props = {
  submitText: string;
  submitting: boolean;
  savingToOutbox: boolean;
  onCancel: () => void;
  onSubmit: () => void;
};

/** CANCEL and the submit button. */
export function ActionRow(props: Props) {
  const { submitText, submitting, savingToOutbox } = props;
  const styles = useStyles();
  const { colors } = useTheme();
  // A report being saved to the outbox is not sent besides.
  const busy = submitting || savingToOutbox;

  return (
    <View style={styles.actions}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="CANCEL"
        accessibilityState={{ disabled: submitting }}
        disabled={submitting}
        onPress={props.onCancel}
        style={[styles.cancel, submitting && styles.dimmed]}
      >
        <Text style={styles.cancelText}>CANCEL</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={submitText}
        accessibilityState={{ disabled: busy, busy: submitting }}
        disabled={busy}
        onPress={props.onSubmit}
        style={[styles.submit, submitting && styles.dimmed]}
      >
        {submitting ? (
          <ActivityIndicator size="small" color={colors.onAccent} />
        ) : (
          <Text style={styles.submitText}>{submitText}</Text>
        )}
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((t) => {
  const action = {
    alignItems: 'center',
    paddingVertical: t.space[3.5],
    paddingHorizontal: t.space[2],
    minHeight: TOUCH_TARGET,
    borderRadius: t.radius.lg,
  } as const;
  const text = { fontWeight: t.fontWeight.extrabold, fontSize: t.fontSize.md };
  return {
    actions: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space[3] },
    cancel: {
      ...action,
      flex: 1,
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: t.colors.border,
      backgroundColor: t.colors.surface,
    },
    cancelText: { ...text, color: t.colors.textMuted },
    submit: { ...action, flex: 2, justifyContent: 'center', backgroundColor: t.colors.accent, minHeight: 48 },
    submitText: { ...text, color: t.colors.onAccent, letterSpacing: 0.5, textAlign: 'center' },
    dimmed: { opacity: 0.6 },
  };
});
