import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { describeFailure } from '@/api/problem';
import { useAuth } from '@/auth/auth-context';
import { copyText } from '@/platform/clipboard';
import { showToast } from '@/platform/toast';
import { Button } from '@/ui/button';
import { Icon } from '@/ui/icon';
import { makeStyles, useTheme } from '@/ui/use-theme';
import { heading } from '@/ui/heading';
import { useStatusBarOver } from '@/ui/status-bar';

const COPIED_FOR_MS = 2000;

/** Stands in for the duty screens while the device is not registered. */
export function DeviceGate() {
  const styles = useStyles();
  const { colors } = useTheme();
  useStatusBarOver('chrome');

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.ring}>
        <Icon name="cellphone-lock" size={50} color={colors.caution} />
      </View>
      <Text style={styles.title} {...heading(1)}>
        Register Device First
      </Text>
      <Text style={styles.subtitle}>{'Please register first to access this QR App.'.toUpperCase()}</Text>
      <Text style={styles.body}>
        Your device unique identifier (Unique Hardware ID) is not registered in the system. Provide the ID
        below to your manager to enable patrol access for this device.
      </Text>
      <DeviceImeiCard />
      <Text style={styles.footer}>Tavro AI Powered QR RM System</Text>
      <Text style={styles.footerVersion}>Version 4.1</Text>
    </ScrollView>
  );
}

/** The identifier to give the manager, the copy button and the check that lets the phone in. */
function DeviceImeiCard() {
  const styles = useStyles();
  const { deviceImei, checkDeviceRegistration } = useAuth();
  const [checking, setChecking] = useState(false);
  const [copied, setCopied] = useState(false);

  const handleCopy = async () => {
    try {
      await copyText(deviceImei);
    } catch {
      showToast('error', 'Copy Failed', 'Could not copy the Unique Hardware ID. Please note it down.');
      return;
    }
    setCopied(true);
    showToast('success', 'Copied', 'Unique Hardware ID copied to clipboard');
    // Each tap starts its own timer and none is cancelled: the first to fire clears the label.
    setTimeout(() => setCopied(false), COPIED_FOR_MS);
  };

  const handleRefresh = async () => {
    setChecking(true);
    try {
      await checkDeviceRegistration();
    } catch (error) {
      // Only the fallback on the stored answer can fail here; the toast below follows whatever the outcome.
      console.error('Check device registration error:', describeFailure(error));
    }
    setChecking(false);
    showToast('info', 'Status Updated', 'Device registration status checked');
  };

  return (
    <View style={styles.card}>
      <Text style={styles.label}>YOUR UNIQUE HARDWARE ID:</Text>
      <Text style={styles.deviceImei} selectable testID="device-identifier">
        {deviceImei || 'Generating...'}
      </Text>
      <Button
        preset={copied ? 'success' : 'primary'}
        icon={copied ? 'check' : 'content-copy'}
        iconSize={16}
        label={copied ? 'COPIED!' : 'COPY UNIQUE ID'}
        onPress={handleCopy}
      />
      <Button
        preset="caution"
        icon="refresh"
        label="CHECK STATUS"
        busy={checking}
        onPress={() => void handleRefresh()}
      />
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.chrome },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: t.space[6] },
  ring: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 3,
    borderColor: t.colors.caution,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: t.space[5],
  },
  title: {
    color: t.colors.onChrome,
    fontSize: t.fontSize['5xl'],
    fontWeight: t.fontWeight.extrabold,
    textAlign: 'center',
  },
  subtitle: {
    color: t.colors.caution,
    fontSize: t.fontSize.xs,
    fontWeight: t.fontWeight.bold,
    letterSpacing: 1,
    marginTop: t.space[1.5],
    textAlign: 'center',
  },
  body: {
    color: t.colors.onChromeSecondary,
    fontSize: t.fontSize.md,
    lineHeight: 20,
    textAlign: 'center',
    marginTop: t.space[3.5],
    maxWidth: 420,
  },
  card: {
    backgroundColor: t.colors.chromeRaised,
    borderRadius: t.radius['2xl'],
    padding: t.space[5],
    marginTop: t.space[6],
    width: '100%',
    maxWidth: 420,
    gap: t.space[3],
  },
  label: {
    color: t.colors.onChromeMuted,
    fontSize: t.fontSize['2xs'],
    fontWeight: t.fontWeight.bold,
    letterSpacing: 1,
  },
  deviceImei: {
    color: t.colors.onChrome,
    fontSize: t.fontSize['4xl'],
    fontWeight: t.fontWeight.bold,
    fontFamily: 'monospace',
    letterSpacing: 2,
  },
  footer: { color: t.colors.onChromeFaint, fontSize: t.fontSize.xs, marginTop: t.space[7] },
  footerVersion: { color: t.colors.onChromeDim, fontSize: t.fontSize['2xs'], marginTop: t.space[1] },
}));
