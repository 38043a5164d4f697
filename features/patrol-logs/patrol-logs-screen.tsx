import { useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';

import { useAuth } from '@/auth/auth-context';
import { DeviceGate } from '@/features/shell';
import { HeaderRefreshButton, useHeaderRight } from '@/ui/header-button';
import { colors } from '@/ui/theme';

import { PatrolLogsView } from './patrol-logs-view';
import { usePatrolLogs } from './use-patrol-logs';

const HEADER_TURN_MS = 700;

const single = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

export function ReportsScreen() {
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
