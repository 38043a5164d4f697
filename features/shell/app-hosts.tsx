import { useEffect, useMemo } from 'react';

import { DialogHost } from '@/platform/dialog';
import { ToastHost } from '@/platform/toast';
import { removeLeftoverFiles } from '@/services/delivery/report-outbox';
import { useTheme } from '@/ui/use-theme';

/**
 * After the navigator, so that dialogs and toasts show above every screen; mounted once the landing
 * is drawn, with the start-up chores that can wait until then.
 */
export function AppHosts() {
  const { colors } = useTheme();
  // Outbox files that a kill left behind without their report.
  useEffect(() => void removeLeftoverFiles(), []);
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
    <>
      <DialogHost look={dialogLook} />
      <ToastHost look={toastLook} />
    </>
  );
}
