import { MaterialCommunityIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { describeFailure } from '@/api/problem';
import { useAuth } from '@/auth/auth-context';
import { copyText } from '@/platform/clipboard';
import { showToast } from '@/platform/toast';
import { colors } from '@/ui/theme';

const COPIED_FOR_MS = 2000;

/** Stands in for the duty screens while the device is not registered. */
export function DeviceGate() {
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
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <View style={styles.ring}>
        <MaterialCommunityIcons name="cellphone-lock" size={50} color={colors.orange} />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        Register Device First
      </Text>
      <Text style={styles.subtitle}>{'Please register first to access this QR App.'.toUpperCase()}</Text>
      <Text style={styles.body}>
        Your device unique identifier (Unique Hardware ID) is not registered in the system. Provide the ID
        below to your manager to enable patrol access for this device.
      </Text>

      <View style={styles.card}>
        <Text style={styles.label}>YOUR UNIQUE HARDWARE ID:</Text>
        <Text style={styles.identifier} selectable testID="device-identifier">
          {deviceImei || 'Generating...'}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={copied ? 'COPIED!' : 'COPY UNIQUE ID'}
          onPress={handleCopy}
          style={[styles.copyButton, copied && styles.copyButtonDone]}
        >
          <MaterialCommunityIcons name={copied ? 'check' : 'content-copy'} size={16} color={colors.white} />
          <Text style={styles.buttonText}>{copied ? 'COPIED!' : 'COPY UNIQUE ID'}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="CHECK STATUS"
          accessibilityState={{ disabled: checking, busy: checking }}
          disabled={checking}
          onPress={handleRefresh}
          style={[styles.checkButton, checking && styles.dimmed]}
        >
          {checking ? (
            <ActivityIndicator size="small" color={colors.white} />
          ) : (
            <>
              <MaterialCommunityIcons name="refresh" size={18} color={colors.white} />
              <Text style={styles.buttonText}>CHECK STATUS</Text>
            </>
          )}
        </Pressable>
      </View>

      <Text style={styles.footer}>Tavro AI Powered QR RM System</Text>
      <Text style={styles.footerVersion}>Version 4.1</Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.night },
  content: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  ring: {
    width: 96,
    height: 96,
    borderRadius: 48,
    borderWidth: 3,
    borderColor: colors.orange,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 20,
  },
  title: { color: colors.white, fontSize: 24, fontWeight: '800', textAlign: 'center' },
  subtitle: {
    color: colors.orange,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    marginTop: 6,
    textAlign: 'center',
  },
  body: { color: '#cbd5e1', fontSize: 14, lineHeight: 20, textAlign: 'center', marginTop: 14, maxWidth: 420 },
  card: {
    backgroundColor: colors.nightCard,
    borderRadius: 16,
    padding: 20,
    marginTop: 24,
    width: '100%',
    maxWidth: 420,
    gap: 12,
  },
  label: { color: '#94a3b8', fontSize: 11, fontWeight: '700', letterSpacing: 1 },
  identifier: {
    color: colors.white,
    fontSize: 22,
    fontWeight: '700',
    fontFamily: 'monospace',
    letterSpacing: 2,
  },
  copyButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.primary,
    borderRadius: 10,
    paddingVertical: 12,
  },
  copyButtonDone: { backgroundColor: colors.success },
  checkButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: colors.orange,
    borderRadius: 10,
    paddingVertical: 12,
    minHeight: 44,
  },
  dimmed: { opacity: 0.7 },
  buttonText: { color: colors.white, fontWeight: '800', fontSize: 14, letterSpacing: 0.5 },
  footer: { color: '#64748b', fontSize: 12, marginTop: 28 },
  footerVersion: { color: '#475569', fontSize: 11, marginTop: 4 },
});
