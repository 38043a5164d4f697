import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { TOUCH_TARGET } from '@/ui/theme';
import { makeStyles, useTheme } from '@/ui/use-theme';

type Props = {
  /** The form is sending or saving: the report goes one way only. */
  busy: boolean;
  savingToOutbox: boolean;
  onSaveToOutbox: () => void;
};

/** After a submission that found no network: the failure told where the guard is, and "Save to Outbox" beside it. */
export function OutboxOffer({ busy, savingToOutbox, onSaveToOutbox }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  return (
    <View style={styles.offer} accessibilityRole="alert">
      <View style={styles.failure}>
        <Icon name="wifi-off" size={20} color={colors.warning} />
        <Text style={styles.failureText}>Could not submit report.</Text>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Save to Outbox"
        accessibilityState={{ disabled: busy, busy: savingToOutbox }}
        disabled={busy}
        onPress={onSaveToOutbox}
        style={[styles.outbox, busy && styles.dimmed]}
      >
        {savingToOutbox ? (
          <ActivityIndicator size="small" color={colors.accent} />
        ) : (
          <Text style={styles.outboxText}>Save to Outbox</Text>
        )}
      </Pressable>
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  // The message and the button share a row while both fit, else the button goes under it.
  offer: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: t.space[3],
    padding: t.space[3],
    borderRadius: t.radius.lg,
    borderWidth: 1,
    borderColor: t.colors.warning,
    backgroundColor: t.colors.surface,
  },
  failure: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 160,
    flexDirection: 'row',
    alignItems: 'center',
    gap: t.space[2],
  },
  failureText: {
    flexShrink: 1,
    fontSize: t.fontSize.md,
    fontWeight: t.fontWeight.semibold,
    color: t.colors.text,
  },
  outbox: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: t.space[3.5],
    paddingHorizontal: t.space[4],
    minHeight: TOUCH_TARGET,
    borderRadius: t.radius.lg,
    borderWidth: 1,
    borderColor: t.colors.accent,
  },
  outboxText: { fontWeight: t.fontWeight.extrabold, fontSize: t.fontSize.md, color: t.colors.accent },
  dimmed: { opacity: 0.6 },
}));
