import { useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';

import { useAuth } from '@/auth/auth-context';
import { DeviceGate } from '@/widgets/device-gate';
import { HeaderRefreshButton, useHeaderRight } from '@/widgets/header-button';
import { PatrolLogsView } from '@/widgets/patrol-logs/patrol-logs-view';
import { usePatrolLogs } from '@/widgets/patrol-logs/use-patrol-logs';
import { colors } from '@/widgets/theme';

const HEADER_TURN_MS = 700;

const single = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

export default function ReportsScreen() {
  const { isDeviceRegistered } = useAuth();
  const params = useLocalSearchParams<{ range?: string; tab?: string }>();
  const logs = usePatrolLogs({ range: single(params.range), tab: single(params.tab) }, isDeviceRegistered);
  const { spinning, handleHeaderRefresh } = logs;

  useHeaderRight(
    useCallback(
      () => (
        <HeaderRefreshButton
          label="Refresh logs"
          size={22}
          color={colors.indigo}
          spinning={spinning}
          turnMs={HEADER_TURN_MS}
          onPress={handleHeaderRefresh}
        />
      ),
      [spinning, handleHeaderRefresh],
    ),
  );

  if (!isDeviceRegistered) return <DeviceGate />;
  return <PatrolLogsView logs={logs} />;
}
