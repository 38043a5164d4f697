import { View } from 'react-native';

import { Button } from '@/ui/button';
import { makeStyles } from '@/ui/use-theme';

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
  // A report being saved to the outbox is not sent besides.
  const busy = submitting || savingToOutbox;

  return (
    <View style={styles.actions}>
      <Button
        preset="outline"
        tone="muted"
        label="CANCEL"
        disabled={submitting}
        onPress={props.onCancel}
        style={styles.cancel}
      />
      <Button
        label={submitText}
        disabled={busy}
        busy={submitting}
        onPress={props.onSubmit}
        style={styles.submit}
      />
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: t.space[3] },
  cancel: { flex: 1 },
  submit: { flex: 2 },
}));
