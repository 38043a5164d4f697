import { QueryClientProvider } from '@tanstack/react-query';
import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';

import { createQueryClient } from '@/api/query-client';
import { AuthProvider } from '@/auth/auth-context';
import { SplashScreenRelease } from '@/features/shell';
import { DialogHost } from '@/platform/dialog';
import { holdSplashScreen } from '@/platform/splash-screen';
import { ToastHost } from '@/platform/toast';
import { startScanAlerts } from '@/services/scan-alerts-start';
import { useTheme } from '@/ui/use-theme';

// A screen that fails to draw says so in its own place; the app around it goes on.
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';

// Start-up, once per app start: outside the development client the reminders' foreground rule is set;
// the splash screen stays until the start-up check has read the stored identity.
void startScanAlerts();
holdSplashScreen();

type Outbox = typeof import('@/services/delivery/report-outbox');

/**
 * Outbox files that a kill left behind without their report are deleted once the first screen is
 * drawn. Required here rather than imported: the outbox and what it pulls in run only then, not
 * before the landing.
 */
function removeLeftoverOutboxFiles() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { removeLeftoverFiles } = require('@/services/delivery/report-outbox') as Outbox;
  void removeLeftoverFiles();
}

export default function RootLayout() {
  // One per app start (and so one per render of the app in a test: no answers carry over).
  const [queryClient] = useState(createQueryClient);
  useEffect(removeLeftoverOutboxFiles, []);
  const { scheme, colors } = useTheme();
  const navigationTheme = useMemo(() => {
    const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: colors.accent,
        background: colors.background,
        card: colors.surface,
        text: colors.text,
        border: colors.border,
        notification: colors.danger,
      },
    };
  }, [scheme, colors]);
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
  const toastLook = useMemo(
    () => ({
      surface: colors.surface,
      title: colors.text,
      message: colors.textSecondary,
      shadow: colors.shadow,
      success: colors.success,
      error: colors.danger,
      info: colors.accent,
      warning: colors.warning,
    }),
    [colors],
  );
  return (
    <AuthProvider>
      <SplashScreenRelease />
      <QueryClientProvider client={queryClient}>
        <ThemeProvider value={navigationTheme}>
          <Stack screenOptions={{ headerShown: false }}>
            <Stack.Screen name="index" />
            <Stack.Screen name="(tabs)" />
          </Stack>
        </ThemeProvider>
        <DialogHost look={dialogLook} />
        <ToastHost look={toastLook} />
      </QueryClientProvider>
    </AuthProvider>
  );
}
