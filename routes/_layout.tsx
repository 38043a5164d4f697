import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useState } from 'react';

import { createQueryClient } from '@/api/query-client';
import { AuthProvider } from '@/auth/auth-context';
import { SplashScreenRelease } from '@/features/shell/splash-screen-release';
import { DialogHost } from '@/platform/dialog';
import { holdSplashScreen } from '@/platform/splash-screen';
import { ToastHost } from '@/platform/toast';
import { startScanAlerts } from '@/services/scan-alerts-start';
import { useTheme } from '@/ui/use-theme';

// Start-up, once per app start: outside the development client the reminders' foreground rule is set;
// the splash screen stays until the start-up check has read the stored identity.
void startScanAlerts();
holdSplashScreen();

export default function RootLayout() {
  // One per app start (and so one per render of the app in a test: no answers carry over).
  const [queryClient] = useState(createQueryClient);
  const { colors } = useTheme();
  const dialogLook = useMemo(
    () => ({
      scrim: colors.scrim,
      surface: colors.surface,
      title: colors.text,
      message: colors.textSecondary,
      action: colors.accent,
      cancel: colors.textMuted,
    }),
    [colors],
  );
  return (
    <AuthProvider>
      <SplashScreenRelease />
      <QueryClientProvider client={queryClient}>
        <StatusBar style="light" />
        <Stack screenOptions={{ headerShown: false }}>
          <Stack.Screen name="index" />
          <Stack.Screen name="(tabs)" />
        </Stack>
        <DialogHost look={dialogLook} />
        <ToastHost />
      </QueryClientProvider>
    </AuthProvider>
  );
}
