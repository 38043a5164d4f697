import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAuth } from '@/auth/auth-context';
import { useNativeDriver } from '@/ui/motion';
import { colors } from '@/ui/theme';

const ENTRANCE_MS = 800;

export function LandingScreen() {
  const router = useRouter();
  const { isLoading, isDeviceRegistered } = useAuth();
  const [opacity] = useState(() => new Animated.Value(0));
  const [offset] = useState(() => new Animated.Value(30));

  // Starts at once, also behind the spinner, so a slow start-up check shows the card already at rest.
  useEffect(() => {
    const options = { duration: ENTRANCE_MS, easing: Easing.out(Easing.ease), useNativeDriver };
    Animated.parallel([
      Animated.timing(opacity, { toValue: 1, ...options }),
      Animated.timing(offset, { toValue: 0, ...options }),
    ]).start();
  }, [opacity, offset]);

  if (isLoading) {
    return (
      <View style={styles.screen}>
        <ActivityIndicator size="large" color={colors.white} accessibilityLabel="Loading" />
      </View>
    );
  }

  const action = isDeviceRegistered
    ? { text: 'ACCESS DASHBOARD', icon: 'view-dashboard' as const, color: colors.success }
    : { text: 'REGISTER DEVICE', icon: 'cellphone-key' as const, color: colors.primary };

  return (
    <View style={styles.screen}>
      <Animated.View
        testID="landing-card"
        style={[styles.card, { opacity, transform: [{ translateY: offset }] }]}
      >
        <MaterialCommunityIcons name="shield-check" size={72} color={colors.indigo} />
        <Text style={styles.title} accessibilityRole="header">
          Tavro AI Powered
        </Text>
        <Text style={styles.subtitle}>{'QR Remote Monitoring System'.toUpperCase()}</Text>
        <View style={styles.divider} />
        <Text style={styles.body}>
          Enterprise-grade operational visibility and patrol management powered by Artificial Intelligence.
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={action.text}
          onPress={() => router.push('/(tabs)')}
          style={[styles.button, { backgroundColor: action.color }]}
        >
          <MaterialCommunityIcons name={action.icon} size={20} color={colors.white} />
          <Text style={styles.buttonText}>{action.text}</Text>
        </Pressable>
      </Animated.View>
      <Text style={styles.version}>Version 4.1</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.night,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    backgroundColor: colors.nightCard,
    borderRadius: 20,
    padding: 28,
    alignItems: 'center',
    width: '100%',
    maxWidth: 420,
  },
  title: { color: colors.white, fontSize: 28, fontWeight: '800', marginTop: 16, textAlign: 'center' },
  subtitle: {
    color: '#a5b4fc',
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 2,
    marginTop: 6,
    textAlign: 'center',
  },
  divider: { width: 48, height: 3, borderRadius: 2, backgroundColor: colors.indigo, marginVertical: 18 },
  body: { color: '#cbd5e1', fontSize: 14, lineHeight: 21, textAlign: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 24,
    marginTop: 24,
  },
  buttonText: { color: colors.white, fontWeight: '800', fontSize: 15, letterSpacing: 1 },
  version: { position: 'absolute', bottom: 24, color: '#64748b', fontSize: 12 },
});
