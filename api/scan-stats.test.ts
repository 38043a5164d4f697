import { previewSites, readStatsAnswer, siteCount, todayScansText } from './scan-stats';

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

describe('readStatsAnswer', () => {
  it.each([
    ['a success envelope', { success: true, data: { todayScans: 2 } }, { todayScans: 2 }],
    ['success false', { success: false, data: { todayScans: 2 } }, null],
    ['success without data', { success: true }, null],
    ['a list for data', { success: true, data: [] }, null],
    ['no object at all', '<html>', null],
  ])('%s', (_case, body, expected) => {
    expect(readStatsAnswer(body)).toEqual(expected);
  });
});
