import { Text, View } from 'react-native';

import { describeFailure } from '@/api/problem';
import { Button } from '@/ui/button';
import { makeStyles } from '@/ui/use-theme';

/** Shown in place of the camera until the guard lets the app use it. */
export function CameraPermissionPrompt({ onGrant }: { onGrant: () => Promise<void> }) {
  const styles = useStyles();
  const grant = async () => {
    try {
      await onGrant();
    } catch (error) {
      console.error('Camera permission request failed:', describeFailure(error));
    }
  };
  return (
    <View style={styles.screen}>
      <Text style={styles.text}>We need your permission to show the camera</Text>
      <Button label="Grant Permission" onPress={grant} />
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: t.space[6], gap: t.space[4] },
  text: { fontSize: t.fontSize.xl, color: t.colors.text, textAlign: 'center' },
}));
