import { useLocalSearchParams } from 'expo-router';
import { useCallback } from 'react';

import { useAuth } from '@/auth/auth-context';
import { DeviceGate } from '@/features/shell';
import { HeaderIconButton, useHeaderRight } from '@/ui/header-button';
import { useSpin } from '@/ui/use-spin';
import { useTheme } from '@/ui/use-theme';

import { readRangeMode } from './log-dates';
import { readTabParam } from './log-tabs';
import { PatrolLogsView } from './patrol-logs-view';
import { usePatrolLogs, type LogParams } from './use-patrol-logs';

const HEADER_TURN_MS = 700;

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
  const { colors } = useTheme();
  const params = readLogParams(useLocalSearchParams<RawParams>());
  const logs = usePatrolLogs(params, isDeviceRegistered);
  const { spinning, handleHeaderRefresh } = logs;
  const rotate = useSpin(spinning, HEADER_TURN_MS);

  useHeaderRight(
    useCallback(
      () => (
        <HeaderIconButton
          icon="refresh"
          label="Refresh logs"
          size={22}
          color={colors.accentBright}
          busy={spinning}
          rotate={rotate}
          onPress={handleHeaderRefresh}
        />
      ),
      [colors, spinning, rotate, handleHeaderRefresh],
    ),
  );

  if (!isDeviceRegistered) return <DeviceGate />;
  return <PatrolLogsView logs={logs} />;
}
