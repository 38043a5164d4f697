import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, within } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { saveScanLocally, syncOfflineScans } from '@/services/delivery/offline-queue';
import { refreshQueueStatus } from '@/services/delivery/queue-status';
import { fakeApi, type Reply, type Routes } from '@/test-utils/fake-api';
import { renderApp } from '@/test-utils/render-app';
import { themes } from '@/ui/theme';

jest.mock('@/api/client', () => jest.requireActual('@/test-utils/fake-api').fakeClientModule);
jest.mock('@/platform/android-id', () => ({ getAndroidId: async () => 'abc' }));

const scan = (qrToken: string) => ({
  qrToken,
  gpsLatitude: 1,
  gpsLongitude: 2,
  gpsAccuracy: 5,
  deviceInfo: 'x',
  imeiNumber: '1',
});
const accepted = { answer: { success: true }, status: 201 } as const;
const refused = { reject: 422, body: { error: 'Invalid QR code' } } as const;
const { colors } = themes.light;

/** The toast a line of text sits in. */
function toastHolding(line: ReactTestInstance): ReactTestInstance {
  let node: ReactTestInstance | null = line;
  while (node && node.props.accessibilityRole !== 'alert') node = node.parent;
  if (!node) throw new Error('the text is not in a toast');
  return node;
}

beforeEach(async () => {
  fakeApi.on('POST /scans', accepted);
  // The queue keeps the list it last wrote, so an earlier test's scans are sent off, not just wiped.
  await syncOfflineScans();
  await AsyncStorage.clear();
  fakeApi.reset();
  await refreshQueueStatus();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  fakeApi.on('GET /auth/check-device/:identifier', {
    answer: { registered: true, user: { _id: 'u1', name: 'Asha', role: 'admin' } },
  });
  fakeApi.on('GET /scans/stats', { answer: { success: true, data: { todayScans: 0, assignedSites: [] } } });
});

describe('the "Sync Offline Data" toast', () => {
  it.each<[string, string, number, Reply<Routes['POST /scans']>[], string, string]>([
    ['an empty queue', 'All Synced', 0, [], 'No offline scans pending.', colors.accent],
    [
      'a sync without network',
      'Sync Incomplete',
      3,
      ['network'],
      'Not synced: 3 scans still waiting (no network)',
      colors.warning,
    ],
    [
      'a server that does not answer',
      'Sync Incomplete',
      3,
      ['time-out'],
      'Not synced: 3 scans still waiting (the server did not answer)',
      colors.warning,
    ],
    [
      'every scan refused',
      'Sync Incomplete',
      1,
      [refused],
      'Not synced: 1 scan still waiting (refused by the server)',
      colors.warning,
    ],
    [
      'a sync that sends some',
      'Sync Complete',
      3,
      [accepted, 'network'],
      '1 offline scans pushed to server. 2 scans still waiting.',
      colors.success,
    ],
  ])('after %s says "%s"', async (_case, title, queued, replies, message, color) => {
    for (let i = 0; i < queued; i += 1) await saveScanLocally(scan(`cp-${i}`));
    // The first replies answer the first scans, the last one every scan after them.
    replies.slice(0, -1).forEach((reply) => fakeApi.once('POST /scans', reply));
    if (replies.length > 0) fakeApi.on('POST /scans', replies[replies.length - 1]);
    renderApp('/(tabs)');
    await screen.findByText(/^Good day, /);

    fireEvent.press(screen.getByRole('button', { name: 'Sync Offline Data' }));

    const toast = toastHolding(await screen.findByText(message));
    expect(within(toast).getByText(title)).toBeTruthy();
    // The toast's kind shows as the colour of its edge.
    expect(toast).toHaveStyle({ borderLeftColor: color });
  });
});
