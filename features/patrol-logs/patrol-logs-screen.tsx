import { useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';

import { useAuth } from '@/auth/auth-context';
import { DeviceGate } from '@/features/shell';
import { HeaderIconButton, useHeaderRight } from '@/ui/header-button';
import { colors } from '@/ui/theme';
import { useSpin } from '@/ui/use-spin';

import { PatrolLogsView } from './patrol-logs-view';
import { usePatrolLogs } from './use-patrol-logs';

const HEADER_TURN_MS = 700;

const single = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

export function ReportsScreen() {
  const { isDeviceRegistered } = useAuth();
  const params = useLocalSearchParams<{ range?: string; tab?: string }>();
  const logs = usePatrolLogs({ range: single(params.range), tab: single(params.tab) }, isDeviceRegistered);
  const { spinning, handleHeaderRefresh } = logs;
  const rotate = useSpin(spinning, HEADER_TURN_MS);

  useHeaderRight(
    useCallback(
      () => (
        <HeaderIconButton
          icon="refresh"
          label="Refresh logs"
          size={22}
          color={colors.indigo}
          busy={spinning}
          rotate={rotate}
          onPress={handleHeaderRefresh}
        />
      ),
      [spinning, rotate, handleHeaderRefresh],
    ),
  );

  if (!isDeviceRegistered) return <DeviceGate />;
  return <PatrolLogsView logs={logs} />;
}
