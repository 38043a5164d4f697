import { missedScanEntries, readIncident, readLogList, readScan, readSleepAlert } from './log-records';

describe('reading a log answer', () => {
  it.each([
    ['a list', { success: true, data: [{ _id: 'a' }, 'junk', null, { _id: 'b' }] }, ['a', 'b']],
    ['no data', { success: true }, []],
    ['null data', { data: null }, []],
    ['success false is still read', { success: false, data: [{ _id: 'a' }] }, ['a']],
  ])('%s', (_case, body, expected) => {
    expect(readLogList(body)?.map((record) => record._id)).toEqual(expected);
  });

  it.each([
    ['an HTML page', '<html>portal</html>'],
    ['a list of data that is no list', { data: { _id: 'a' } }],
    ['nothing', null],
  ])('cannot read %s', (_case, body) => {
    expect(readLogList(body)).toBeNull();
  });
});

describe('reading records', () => {
  it('reads a scan with missing and wrong-typed fields as empty values', () => {
    expect(
      readScan({
        siteId: 'bare-id',
        checkpointId: { checkpointName: ['Gate'] },
        scanTime: 'not a time',
        distanceFromCheckpoint: null,
        withinAllowedRange: 'no',
        gpsLatitude: 'north',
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
    expect(readSleepAlert({ _id: 's', otp: { code: 1 }, sentAt: 5 })).toMatchObject({ otp: null, sentAt: 5 });
  });

  it('reads numbers sent as text as numbers, and numbers sent where text belongs as text', () => {
    expect(
      readScan({
        _id: 17,
        checkpointId: { checkpointName: 42 },
        gpsLatitude: '12.9',
        gpsLongitude: ' -77.5 ',
        distanceFromCheckpoint: '57',
        scanTime: '1741165620000',
      }),
    ).toMatchObject({
      _id: '17',
      checkpointName: '42',
      gpsLatitude: 12.9,
      gpsLongitude: -77.5,
      distanceFromCheckpoint: 57,
      scanTime: 1741165620000,
    });
    expect(readSleepAlert({ otp: 482913 }).otp).toBe('482913');
  });

  it.each([
    [
      'a status named after a built-in property',
      { scanStatus: 'constructor' },
      { scanStatus: 'constructor' },
    ],
    ['an instant past the last a date can hold', { scanTime: 1e16 }, { scanTime: null }],
    ['an expanded reference sent as text', { siteId: 'Northgate' }, { siteName: null }],
  ])('keeps %s as a plain value', (_case, fields, expected) => {
    expect(readScan(fields)).toMatchObject(expected);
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
