import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useMemo, useState } from 'react';

import { createQueryClient } from '@/api/query-client';
import { AuthProvider } from '@/auth/auth-context';
import { DialogHost } from '@/platform/dialog';
import { ToastHost } from '@/platform/toast';
import { removeLeftoverFiles } from '@/services/report-outbox';
import { startScanAlerts } from '@/services/scan-alerts-start';
import { useTheme } from '@/ui/use-theme';

// Start-up, once per app start: outside the development client the reminders' foreground rule is set,
// and outbox files that a kill left behind without their report are deleted.
void startScanAlerts();
void removeLeftoverFiles();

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
