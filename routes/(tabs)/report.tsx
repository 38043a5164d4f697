import { useLocalSearchParams, useNavigation } from 'expo-router';
import { useLayoutEffect } from 'react';

import { useAuth } from '@/auth/auth-context';
import { DeviceGate } from '@/widgets/device-gate';
import { PatrolLogsView } from '@/widgets/patrol-logs/patrol-logs-view';
import { RefreshButton } from '@/widgets/patrol-logs/refresh-button';
import { usePatrolLogs } from '@/widgets/patrol-logs/use-patrol-logs';

const single = (value: string | string[] | undefined) => (Array.isArray(value) ? value[0] : value);

export default function ReportsScreen() {
  const { isDeviceRegistered } = useAuth();
  const params = useLocalSearchParams<{ range?: string; tab?: string }>();
  const logs = usePatrolLogs({ range: single(params.range), tab: single(params.tab) }, isDeviceRegistered);
  const navigation = useNavigation();
  const { spinning, handleHeaderRefresh } = logs;

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <RefreshButton spinning={spinning} onPress={handleHeaderRefresh} />,
    });
  }, [navigation, spinning, handleHeaderRefresh]);

  if (!isDeviceRegistered) return <DeviceGate />;
  return <PatrolLogsView logs={logs} />;
}
