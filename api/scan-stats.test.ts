import { previewSites, readScanStats, siteCount, todayScansText } from './scan-stats';

const site = (siteName: string) => ({ _id: siteName, siteName });

describe('siteCount', () => {
  it.each([
    ['five sites without a count', { assignedSites: [1, 2, 3, 4, 5].map(String).map(site) }, 5],
    ['a count of 7 beside two sites', { assignedSitesCount: 7, assignedSites: [site('a'), site('b')] }, 7],
    [
      'a count of 0 beside three sites',
      { assignedSitesCount: 0, assignedSites: ['a', 'b', 'c'].map(site) },
      3,
    ],
    ['nothing at all', {}, 0],
    ['a site list that is no list', { assignedSites: 'none' as never }, 0],
  ])('%s gives %d', (_case, stats, expected) => {
    expect(siteCount(stats)).toBe(expected);
  });
});

describe('previewSites', () => {
  it('takes the first two sites in the server order', () => {
    expect(previewSites({ assignedSites: ['c', 'a', 'b'].map(site) }).map((s) => s.siteName)).toEqual([
      'c',
      'a',
    ]);
    expect(previewSites({})).toEqual([]);
  });
});

describe('todayScansText', () => {
  it.each([
    [{ todayScans: 0 }, '0'],
    [{ todayScans: 12 }, '12'],
    [{}, ''],
  ])('%j shows "%s"', (stats, expected) => {
    expect(todayScansText(stats)).toBe(expected);
  });
});

describe('readScanStats', () => {
  it.each([
    [
      'a success envelope',
      { success: true, data: { todayScans: 2 } },
      { kind: 'stats', stats: { todayScans: 2, assignedSites: [] } },
    ],
    ['success false', { success: false, data: { todayScans: 2 } }, { kind: 'declined' }],
    ['success as text', { success: 'true', data: { todayScans: 2 } }, { kind: 'declined' }],
    ['success without data', { success: true }, { kind: 'without-data' }],
    ['a list for data', { success: true, data: [] }, { kind: 'without-data' }],
    ['data as text', { success: true, data: 'none' }, { kind: 'without-data' }],
    ['no object at all', '<html>', { kind: 'declined' }],
    ['nothing', undefined, { kind: 'declined' }],
  ])('%s', (_case, body, expected) => {
    expect(readScanStats(body)).toEqual(expected);
  });

  it('reads the sites with their position, their checkpoints and the rule, leaving other fields out', () => {
    const answer = readScanStats({
      success: true,
      data: {
        todayScans: 4,
        assignedSitesCount: 1,
        checkpointScanRule: 'all',
        assignedSites: [
          {
            _id: 's1',
            siteName: 'Northgate',
            siteCode: 'NGP-01',
            radiusLimit: 150,
            latitude: 18.5204,
            longitude: '73.8567',
            extra: 'ignored',
            checkpoints: [{ _id: 'c1', checkpointName: 'Lobby', scanFrequency: 30, dutyStart: '06:00' }],
          },
        ],
      },
    });
    expect(answer).toEqual({
      kind: 'stats',
      stats: {
        todayScans: 4,
        assignedSitesCount: 1,
        checkpointScanRule: 'all',
        assignedSites: [
          expect.objectContaining({
            _id: 's1',
            siteName: 'Northgate',
            siteCode: 'NGP-01',
            radiusLimit: 150,
            latitude: 18.5204,
            longitude: 73.8567,
            checkpoints: [expect.objectContaining({ _id: 'c1', checkpointName: 'Lobby', scanFrequency: 30 })],
          }),
        ],
      },
    });
    expect(answer.kind === 'stats' && answer.stats.assignedSites?.[0]).not.toHaveProperty('extra');
  });

  it('counts a counter that is no number as missing, and reads names that are objects as missing', () => {
    const answer = readScanStats({
      success: true,
      data: {
        todayScans: 'twelve',
        assignedSitesCount: { count: 3 },
        assignedSites: [{ _id: 's1', siteName: { en: 'Northgate' }, siteCode: ['NGP'] }],
      },
    });
    expect(answer).toEqual({
      kind: 'stats',
      stats: expect.objectContaining({
        todayScans: undefined,
        assignedSitesCount: undefined,
        assignedSites: [expect.objectContaining({ _id: 's1', siteName: undefined, siteCode: undefined })],
      }),
    });
  });

  it('reads numbers sent as text as numbers, counters and sites alike, and drops null sites', () => {
    const answer = readScanStats({
      success: true,
      data: {
        todayScans: '12',
        assignedSitesCount: null,
        checkpointScanRule: 7,
        assignedSites: [
          null,
          'site',
          { _id: 7, radiusLimit: '300', checkpoints: [3, { scanFrequency: '45' }] },
        ],
      },
    });
    expect(answer).toEqual({
      kind: 'stats',
      stats: {
        todayScans: 12,
        assignedSitesCount: undefined,
        checkpointScanRule: '7',
        assignedSites: [
          expect.objectContaining({
            _id: '7',
            radiusLimit: 300,
            checkpoints: [expect.objectContaining({ scanFrequency: 45 })],
          }),
        ],
      },
    });
  });
});
