import { useRouter } from 'expo-router';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, ScrollView, Text, View } from 'react-native';

import { useAuth } from '@/auth/auth-context';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { useNativeDriver } from '@/ui/motion';
import { makeStyles, useTheme } from '@/ui/use-theme';
import { heading } from '@/ui/heading';
import { useStatusBarOver } from '@/ui/status-bar';

import { useScreenDrawn } from './duty-context';

const ENTRANCE_MS = 800;

export function LandingScreen() {
  const router = useRouter();
  const styles = useStyles();
  const { colors } = useTheme();
  const { isLoading, isDeviceRegistered } = useAuth();
  useStatusBarOver('chrome');
  // What waits for the first screen comes once the card shows, not while the spinner does.
  useScreenDrawn(!isLoading);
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
        <ActivityIndicator size="large" color={colors.onChrome} accessibilityLabel="Loading" />
      </View>
    );
  }

  const action = isDeviceRegistered
    ? { text: 'ACCESS DASHBOARD', icon: 'view-dashboard' as const, preset: 'success' as const }
    : { text: 'REGISTER DEVICE', icon: 'cellphone-key' as const, preset: 'primary' as const };

  return (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
      <Animated.View
        testID="landing-card"
        style={[styles.card, { opacity, transform: [{ translateY: offset }] }]}
      >
        <Icon name="shield-check" size={72} color={colors.accentBright} />
        <Text style={styles.title} {...heading(1)}>
          Tavro AI Powered
        </Text>
        <Text style={styles.subtitle}>{'QR Remote Monitoring System'.toUpperCase()}</Text>
        <View style={styles.divider} />
        <Text style={styles.body}>
          Enterprise-grade operational visibility and patrol management powered by Artificial Intelligence.
        </Text>
        <Button
          preset={action.preset}
          icon={action.icon}
          iconSize={20}
          label={action.text}
          onPress={() => router.push('/(tabs)')}
          style={styles.button}
        />
      </Animated.View>
      <Text style={styles.version}>Version 4.1</Text>
    </ScrollView>
  );
}

const useStyles = makeStyles((t) => ({
  screen: {
    flex: 1,
    backgroundColor: t.colors.chrome,
    alignItems: 'center',
    justifyContent: 'center',
    padding: t.space[6],
  },
  scroll: { flex: 1, backgroundColor: t.colors.chrome },
  // Centred on a tall screen; scrolls when large text makes the card taller than the screen.
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: t.space[6] },
  card: {
    backgroundColor: t.colors.chromeRaised,
    borderRadius: t.radius['4xl'],
    padding: t.space[7],
    alignItems: 'center',
    width: '100%',
    maxWidth: 420,
  },
  title: {
    color: t.colors.onChrome,
    fontSize: t.fontSize['7xl'],
    fontWeight: t.fontWeight.extrabold,
    marginTop: t.space[4],
    textAlign: 'center',
  },
  subtitle: {
    color: t.colors.onChromeAccent,
    fontSize: t.fontSize.xs,
    fontWeight: t.fontWeight.bold,
    letterSpacing: 2,
    marginTop: t.space[1.5],
    textAlign: 'center',
  },
  divider: {
    width: 48,
    height: 3,
    borderRadius: 2,
    backgroundColor: t.colors.accentBright,
    marginVertical: t.space[4.5],
  },
  body: { color: t.colors.onChromeSecondary, fontSize: t.fontSize.md, lineHeight: 21, textAlign: 'center' },
  button: { marginTop: t.space[6] },
  version: {
    marginTop: t.space[6],
    color: t.colors.onChromeFaint,
    fontSize: t.fontSize.xs,
  },
}));
