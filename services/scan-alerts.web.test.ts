/*
 * Checks that in a release web build the alert service's entry points settle quietly: two answer
 * false, and scheduling resolves although it is given a patrol.
 */
import { registerForPushNotificationsAsync, scheduleScanAlerts, startScanAlerts } from './scan-alerts';

// A release web build: the browser's adapter, with no local notifications behind it.
jest.mock('@/platform/build-mode', () => ({ isDevelopmentClient: false }));

it('counts local notifications as unavailable in the browser, without failing', async () => {
  const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);

  expect(await startScanAlerts()).toBe(false);
  expect(await registerForPushNotificationsAsync()).toBe(false);
  await expect(
    scheduleScanAlerts([
      {
        activeStatus: true,
        shiftStart: '2999-01-01T08:00:00Z',
        shiftEnd: '2999-01-01T10:00:00Z',
        scanInterval: 30,
      },
    ]),
  ).resolves.toBeUndefined();

  expect(consoleLog).toHaveBeenCalledWith(
    'Notifications are not available in this environment:',
    'Local notifications are not available in a web browser',
  );
  // Scheduling catches its own errors and logs them here, so its resolved promise alone would not
  // reveal a failed platform call.
  expect(consoleError).not.toHaveBeenCalled();
});
