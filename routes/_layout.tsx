import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';

import { AuthProvider } from '@/auth/auth-context';
import { DialogHost } from '@/platform/dialog';
import { ToastHost } from '@/platform/toast';
import { startScanAlerts } from '@/services/scan-alerts-start';

// Start-up, once per app start: outside the development client the reminders' foreground rule is set.
void startScanAlerts();

export default function RootLayout() {
  return (
    <AuthProvider>
      <StatusBar style="light" />
      <Stack screenOptions={{ headerShown: false }}>
        <Stack.Screen name="index" />
        <Stack.Screen name="(tabs)" />
      </Stack>
      <DialogHost />
      <ToastHost />
    </AuthProvider>
  );
}
