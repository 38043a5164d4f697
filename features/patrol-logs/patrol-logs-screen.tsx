import { useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';

import { useAuth } from '@/auth/auth-context';
import { DeviceGate } from '@/features/device-gate';
import { HeaderRefresh, useHeaderRight } from '@/ui/header-button';

import { readRangeMode } from './log-dates';
import { readTabParam } from './log-tabs';
import { PatrolLogsView } from './patrol-logs-view';
import { usePatrolLogs, type LogParams } from './use-patrol-logs';

type RawParams = { range?: string | string[]; tab?: string | string[] };

const single = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

/** The route's texts, read once into the range modes and tabs the screen works with. */
function readLogParams(raw: RawParams): LogParams {
  const range = single(raw.range);
  const tab = single(raw.tab);
  return {
    range: range === undefined ? undefined : readRangeMode(range),
    tab: tab === undefined ? undefined : readTabParam(tab),
  };
}

export function ReportsScreen() {
  const { isDeviceRegistered } = useAuth();
  const params = readLogParams(useLocalSearchParams<RawParams>());
  const logs = usePatrolLogs(params, isDeviceRegistered);
  const { spinning, handleHeaderRefresh } = logs;

  useHeaderRight(
    useCallback(
      () => (
        <HeaderRefresh
          label="Refresh logs"
          tone="bright"
          refreshing={spinning}
          onPress={handleHeaderRefresh}
        />
      ),
      [spinning, handleHeaderRefresh],
    ),
  );

  if (!isDeviceRegistered) return <DeviceGate />;
  return <PatrolLogsView logs={logs} />;
}
