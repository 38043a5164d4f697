import {
  missedScanEntries,
  readIncident,
  readInstant,
  readLogList,
  readScan,
  readSleepAlert,
} from './log-records';

describe('reading a log answer', () => {
  it.each([
    ['a list', { success: true, data: [{ _id: 'a' }, 'junk', null, { _id: 'b' }] }, ['a', 'b']],
    ['no data', { success: true }, []],
    ['null data', { data: null }, []],
    ['success false is still read', { success: false, data: [{ _id: 'a' }] }, ['a']],
  ])('%s', (_case, body, expected) => {
    expect(readLogList(body).map((record) => record._id)).toEqual(expected);
  });

  it.each([
    ['an HTML page', '<html>portal</html>'],
    ['a list of data that is no list', { data: { _id: 'a' } }],
    ['nothing', null],
  ])('fails on %s', (_case, body) => {
    expect(() => readLogList(body)).toThrow();
  });
});

describe('reading records', () => {
  it.each([
    ['ISO text', '2025-03-05T09:07:00.000Z', Date.UTC(2025, 2, 5, 9, 7)],
    ['milliseconds', 1741165620000, 1741165620000],
    ['unreadable text', 'yesterday', null],
    ['an object', { at: 1 }, null],
    ['nothing', undefined, null],
  ])('an instant as %s', (_case, value, expected) => {
    expect(readInstant(value)).toBe(expected);
  });

  it('reads a scan with missing and wrong-typed fields as empty values', () => {
    expect(
      readScan({
        siteId: 'bare-id',
        checkpointId: { checkpointName: 42 },
        scanTime: 'not a time',
        distanceFromCheckpoint: null,
        withinAllowedRange: 'no',
        gpsLatitude: '12.9',
        images: ['uploads/a.jpg', 7],
      }),
    ).toEqual({
      _id: '',
      scanTime: null,
      scanStatus: null,
      checkpointName: null,
      siteName: null,
      gpsLatitude: null,
      gpsLongitude: null,
      distanceFromCheckpoint: null,
      withinAllowedRange: null,
      offlineSynced: false,
      remarks: null,
      images: ['uploads/a.jpg'],
      employeeId: null,
    });
  });

  it('reads answers only from a list, and alerts field by field', () => {
    expect(readIncident({ answers: 'Yes' }).answers).toEqual([]);
    expect(readIncident({ answers: [{ questionText: 'Locked?', answer: 'No' }, 'x'] }).answers).toEqual([
      { questionText: 'Locked?', answer: 'No' },
    ]);
    expect(readSleepAlert({ _id: 's', otp: 123456, sentAt: 5 })).toMatchObject({ otp: null, sentAt: 5 });
  });
});

describe('missed-scan entries', () => {
  const incident = (title: unknown) =>
    readIncident({
      _id: String(title),
      title,
      createdAt: '2025-03-05T09:00:00.000Z',
      siteId: { siteName: 'Northgate' },
      employeeId: 'sg-1042',
    });

  it('keeps, in order, the incidents whose title begins with the exact words', () => {
    const entries = missedScanEntries([
      incident('Missed Patrol Scan - 08:30 at Northgate'),
      incident('missed patrol scan - 09:00'),
      incident('Late Login'),
      incident(undefined),
      incident('Missed Patrol Scan'),
    ]);

    expect(entries.map((entry) => entry._id)).toEqual([
      'Missed Patrol Scan - 08:30 at Northgate',
      'Missed Patrol Scan',
    ]);
    expect(entries[0]).toEqual({
      _id: 'Missed Patrol Scan - 08:30 at Northgate',
      scanTime: Date.UTC(2025, 2, 5, 9),
      scanStatus: 'missed',
      checkpointName: 'Missed Patrol Scan',
      siteName: 'Northgate',
      gpsLatitude: null,
      gpsLongitude: null,
      distanceFromCheckpoint: null,
      withinAllowedRange: null,
      offlineSynced: false,
      remarks: null,
      images: [],
      employeeId: 'sg-1042',
    });
  });
});
