import { Pressable, StyleSheet, Text, View } from 'react-native';

import { describeFailure } from '@/api/problem';
import { colors } from '@/ui/theme';

/** Shown in place of the camera until the guard lets the app use it. */
export function CameraPermissionPrompt({ onGrant }: { onGrant: () => Promise<void> }) {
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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Grant Permission"
        onPress={grant}
        style={styles.button}
      >
        <Text style={styles.buttonText}>Grant Permission</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { fontSize: 16, color: colors.text, textAlign: 'center' },
  button: { backgroundColor: colors.primary, borderRadius: 10, paddingVertical: 12, paddingHorizontal: 20 },
  buttonText: { color: colors.white, fontWeight: '800', fontSize: 14 },
});
