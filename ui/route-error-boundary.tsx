import type { ErrorBoundaryProps } from 'expo-router';
import { useEffect } from 'react';

import { Button } from './button';
import { EmptyState } from './empty-state';
import { Screen } from './screen';
import { makeStyles } from './use-theme';

/**
 * What a route shows in place of a screen that failed to draw (every route file exports it as its
 * `ErrorBoundary`): the rest of the app goes on, and nothing stored on the phone is touched.
 */
export function RouteErrorBoundary({ error, retry }: ErrorBoundaryProps) {
  const styles = useStyles();

  useEffect(() => {
    console.error('Screen failed:', error.message);
  }, [error]);

  return (
    <Screen contentStyle={styles.content}>
      <EmptyState
        art={{ icon: 'alert-circle-outline' }}
        tone="error"
        title="Screen Failed"
        line="This screen could not be shown. Your queued scans and saved reports are kept."
        style={styles.message}
      />
      <Button label="Try Again" onPress={() => void retry()} />
    </Screen>
  );
}

const useStyles = makeStyles((t) => ({
  content: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: t.space[6], gap: t.space[5] },
  message: { gap: t.space[2] },
}));
