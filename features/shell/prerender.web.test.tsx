/**
 * @jest-environment node
 */
// The web export draws every page ahead of time in Node, with no browser: what each screen's shared
// stores give there, and that loading them reads nothing stored.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { renderToString } from 'react-dom/server.node';
import { Text } from 'react-native';

import { EmergencyProvider, useEmergency } from '@/features/emergency/emergency-provider';
import { useQueueStatus } from '@/services/delivery/queue-status';
import { useInForeground } from '@/ui/use-in-foreground';
import { useTheme } from '@/ui/use-theme';
import { themes } from '@/ui/theme';

function QueueProbe() {
  const { pendingScans, outboxReports, lastSyncAt } = useQueueStatus();
  return <Text>{`scans ${pendingScans}, reports ${outboxReports}, last sync ${lastSyncAt}`}</Text>;
}

function ForegroundProbe() {
  return <Text>{useInForeground(true) ? 'shown' : 'hidden'}</Text>;
}

function EmergencyProbe() {
  const { status, countdown } = useEmergency();
  return <Text>{`emergency ${status.kind}, countdown ${countdown}`}</Text>;
}

function ThemeProbe() {
  return <Text>{useTheme() === themes.light ? 'light' : 'dark'}</Text>;
}

describe('a page drawn ahead of time', () => {
  it.each([
    ['the queue status', <QueueProbe key="queue" />, 'scans 0, reports 0, last sync null'],
    ['the foreground', <ForegroundProbe key="foreground" />, 'shown'],
    [
      'the emergency state',
      <EmergencyProvider key="emergency">
        <EmergencyProbe />
      </EmergencyProvider>,
      'emergency none, countdown null',
    ],
    ['the theme', <ThemeProbe key="theme" />, 'light'],
  ])('draws %s as a browser first hydrates it', (_what, element, text) => {
    expect(renderToString(element)).toContain(text);
  });

  it('reads nothing stored: there is no browser storage to read', async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(AsyncStorage.getItem).not.toHaveBeenCalled();
  });
});
