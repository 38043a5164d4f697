import { router } from 'expo-router';

import type { SleepAlert } from '@/api/sleep-alerts';
import { Banner } from '@/ui/banner';
import { useNow } from '@/ui/use-now';
import { makeStyles } from '@/ui/use-theme';

import { waitingAlertText } from './waiting-alert';

/** "Sleep alert: answer within 02:41" over a tab's screen, counting down; a tap opens the challenge. */
export function WaitingAlertBanner({ alert }: { alert: SleepAlert }) {
  const styles = useStyles();
  return (
    <Banner icon="alarm-light" tone="danger" onPress={() => router.push('/sleep')} style={styles.banner}>
      {waitingAlertText(alert, useNow(1000))}
    </Banner>
  );
}

// Edge to edge under the header, as the offline notice is.
const useStyles = makeStyles(() => ({ banner: { borderRadius: 0 } }));
