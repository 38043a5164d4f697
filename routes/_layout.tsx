import { DarkTheme, DefaultTheme, Stack, ThemeProvider } from 'expo-router';
import { useMemo } from 'react';

import { AuthProvider } from '@/auth/auth-context';
import { DutyRoom, SplashScreenRelease } from '@/features/shell';
import { holdSplashScreen } from '@/platform/splash-screen';
import { startScanAlerts } from '@/services/scan-alerts-start';
import { useTheme } from '@/ui/use-theme';

// A screen that fails to draw says so in its own place; the app around it goes on.
export { RouteErrorBoundary as ErrorBoundary } from '@/ui/route-error-boundary';

// Start-up, once per app start: outside the development client the reminders' foreground rule is set;
// the splash screen stays until the start-up check has read the stored identity.
void startScanAlerts();
holdSplashScreen();

export default function RootLayout() {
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
  return (
    <AuthProvider>
      <SplashScreenRelease />
      <DutyRoom>
        <ThemeProvider value={navigationTheme}>
          <Stack screenOptions={{ headerShown: false }}>
            <Stack.Screen name="index" />
            <Stack.Screen name="(tabs)" />
          </Stack>
        </ThemeProvider>
      </DutyRoom>
    </AuthProvider>
  );
}
