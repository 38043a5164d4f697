import { Text, View } from 'react-native';

import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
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
      <Button
        preset="outline"
        label="Save to Outbox"
        disabled={busy}
        busy={savingToOutbox}
        onPress={onSaveToOutbox}
        style={styles.outbox}
      />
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
  outbox: { flexGrow: 1 },
}));
