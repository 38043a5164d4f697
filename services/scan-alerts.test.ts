import type { Patrol } from '@/api/records';
import type { LocalNotification, NotificationChannel } from '@/platform/notifications.types';
import { themes } from '@/ui/theme';

type Scheduled = { at: Date; notification: LocalNotification };

/** The mockPhone's notification system as the adapter reaches it. */
let mockPermission = 'granted';
const mockPhone = {
  scheduled: [] as Scheduled[],
  setForegroundPresentation: jest.fn<Promise<void>, []>(),
  ensureChannel: jest.fn<Promise<void>, [NotificationChannel]>(async () => undefined),
  getPermissionStatus: jest.fn<Promise<string>, []>(async () => mockPermission),
  requestPermission: jest.fn<Promise<string>, []>(async () => 'denied'),
  cancelAllScheduled: jest.fn<Promise<void>, []>(async () => {
    mockPhone.scheduled = [];
  }),
  scheduleAt: jest.fn<Promise<void>, [Date, LocalNotification]>(),
};
const mockBuildMode = { isDevelopmentClient: false };

jest.mock('@/platform/notifications', () => mockPhone);
jest.mock('@/platform/build-mode', () => mockBuildMode);

type Service = typeof import('./scan-alerts');

/** A fresh app start: the service module as it is first loaded. */
function startApp(): Service {
  let service!: Service;
  jest.isolateModules(() => {
    service = jest.requireActual<Service>('./scan-alerts');
  });
  return service;
}

const at = (hours: number, minutes = 0) => new Date(2026, 0, 12, hours, minutes);
const iso = (hours: number, minutes = 0) => at(hours, minutes).toISOString();
const clock = (date: Date) =>
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
const scheduledTimes = () => mockPhone.scheduled.map((reminder) => clock(reminder.at));

const northGate: Patrol = {
  activeStatus: true,
  shiftStart: iso(8),
  shiftEnd: iso(10),
  scanInterval: 30,
  siteId: { siteName: 'North Gate' },
};

let consoleLog: jest.SpyInstance;
let consoleError: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: at(7) });
  mockPhone.scheduled = [];
  mockPermission = 'granted';
  mockBuildMode.isDevelopmentClient = false;
  Object.values(mockPhone).forEach((value) => jest.isMockFunction(value) && value.mockClear());
  mockPhone.setForegroundPresentation.mockResolvedValue(undefined);
  mockPhone.scheduleAt.mockImplementation(async (when, notification) => {
    mockPhone.scheduled.push({ at: when, notification });
  });
  consoleLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  consoleLog.mockRestore();
  consoleError.mockRestore();
});

describe('start of the service', () => {
  it('sets the foreground presentation rule once, however often it is used', async () => {
    const service = startApp();

    await service.startScanAlerts();
    await service.registerForPushNotificationsAsync();
    await service.scheduleScanAlerts([northGate]);

    expect(mockPhone.setForegroundPresentation).toHaveBeenCalledTimes(1);
  });

  it('does nothing at all inside the development client', async () => {
    mockBuildMode.isDevelopmentClient = true;
    const service = startApp();

    expect(await service.startScanAlerts()).toBe(false);
    expect(await service.registerForPushNotificationsAsync()).toBe(false);
    await service.scheduleScanAlerts([northGate]);

    expect(mockPhone.setForegroundPresentation).not.toHaveBeenCalled();
    expect(mockPhone.ensureChannel).not.toHaveBeenCalled();
    expect(mockPhone.cancelAllScheduled).not.toHaveBeenCalled();
    expect(mockPhone.scheduleAt).not.toHaveBeenCalled();
    expect(consoleLog).toHaveBeenCalledWith(expect.stringContaining('development client'));
  });

  it('stays unavailable where setting up fails, as in a web browser', async () => {
    mockPhone.setForegroundPresentation.mockRejectedValue(new Error('Local notifications are not available'));
    const service = startApp();

    expect(await service.registerForPushNotificationsAsync()).toBe(false);
    await service.scheduleScanAlerts([northGate]);

    expect(consoleLog).toHaveBeenCalledWith(
      'Notifications are not available in this environment:',
      'Local notifications are not available',
    );
    expect(mockPhone.ensureChannel).not.toHaveBeenCalled();
    expect(mockPhone.cancelAllScheduled).not.toHaveBeenCalled();
  });
});

describe('registerForPushNotificationsAsync', () => {
  it('creates the "Patrol Alerts" channel and answers true for a granted permission without asking', async () => {
    const service = startApp();

    expect(await service.registerForPushNotificationsAsync()).toBe(true);

    expect(mockPhone.ensureChannel).toHaveBeenCalledWith({
      id: 'default',
      name: 'Patrol Alerts',
      vibrationPattern: [0, 250, 250, 250],
      lightColor: '#4f46e5',
    });
    expect(mockPhone.requestPermission).not.toHaveBeenCalled();
  });

  it("lights the channel in the light palette's accent", () => {
    expect(startApp().PATROL_CHANNEL.lightColor).toBe(themes.light.colors.accent);
  });

  it.each([
    ['granted', true],
    ['denied', false],
  ])('asks the guard when not yet granted, and answers %s as %s', async (answer, expected) => {
    mockPermission = 'undetermined';
    mockPhone.requestPermission.mockResolvedValue(answer);

    expect(await startApp().registerForPushNotificationsAsync()).toBe(expected);
    expect(mockPhone.requestPermission).toHaveBeenCalledTimes(1);
  });

  it('passes a failing platform call to the caller', async () => {
    mockPhone.getPermissionStatus.mockRejectedValueOnce(new Error('no service'));

    await expect(startApp().registerForPushNotificationsAsync()).rejects.toThrow('no service');
  });
});

describe('scheduleScanAlerts', () => {
  it('schedules a reminder five minutes before every due scan, on the "default" channel', async () => {
    await startApp().scheduleScanAlerts([northGate]);

    expect(scheduledTimes()).toEqual(['07:55', '08:25', '08:55', '09:25', '09:55']);
    expect(mockPhone.scheduled[0].notification).toEqual({
      title: 'Upcoming Patrol Scan 🚨',
      body: expect.stringMatching(
        /^You have a scan due in 5 minutes \(.*08.*00.*\) at North Gate\. Please head to your checkpoints!$/,
      ),
      channelId: 'default',
    });
  });

  it('leaves one reminder per due scan after two runs, also when they overlap', async () => {
    const service = startApp();
    await service.scheduleScanAlerts([northGate]);
    await service.scheduleScanAlerts([northGate]);
    expect(scheduledTimes()).toHaveLength(5);

    await Promise.all([service.scheduleScanAlerts([northGate]), service.scheduleScanAlerts([northGate])]);
    expect(scheduledTimes()).toEqual(['07:55', '08:25', '08:55', '09:25', '09:55']);
  });

  it.each([
    ['an empty list', []],
    ['no list', undefined],
  ])('clears every reminder for %s', async (_case, patrols) => {
    const service = startApp();
    await service.scheduleScanAlerts([northGate]);

    await service.scheduleScanAlerts(patrols);

    expect(mockPhone.scheduled).toEqual([]);
  });

  it('logs a refused schedule call and stops, keeping the reminders scheduled before it', async () => {
    mockPhone.scheduleAt
      .mockImplementationOnce(async (when, notification) => {
        mockPhone.scheduled.push({ at: when, notification });
      })
      .mockRejectedValueOnce(new Error('Maximum limit of concurrent alarms reached'));

    await startApp().scheduleScanAlerts([northGate]);

    expect(scheduledTimes()).toEqual(['07:55']);
    expect(mockPhone.scheduleAt).toHaveBeenCalledTimes(2);
    expect(consoleError).toHaveBeenCalledWith(
      'Failed to schedule scan alerts:',
      'Maximum limit of concurrent alarms reached',
    );
  });

  it('logs a refused cancel and schedules nothing', async () => {
    mockPhone.cancelAllScheduled.mockRejectedValueOnce(new Error('busy'));

    await startApp().scheduleScanAlerts([northGate]);

    expect(mockPhone.scheduleAt).not.toHaveBeenCalled();
    expect(consoleError).toHaveBeenCalledWith('Failed to schedule scan alerts:', 'busy');
  });

  it('holds to the Android cap of 400, soonest first across the patrols', async () => {
    const everyMinute = { ...northGate, shiftEnd: iso(23), scanInterval: 1 };
    const later = { ...northGate, shiftStart: iso(9), shiftEnd: iso(9), siteId: { siteName: 'Dock' } };

    await startApp().scheduleScanAlerts([everyMinute, later]);

    expect(mockPhone.scheduled).toHaveLength(400);
    expect(scheduledTimes().slice(0, 2)).toEqual(['07:55', '07:56']);
    expect(
      mockPhone.scheduled.filter((reminder) => reminder.notification.body.includes('Dock')),
    ).toHaveLength(1);
    const instants = mockPhone.scheduled.map((reminder) => reminder.at.getTime());
    expect(instants).toEqual([...instants].sort((a, b) => a - b));
  });
});
