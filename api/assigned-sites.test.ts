import { assignedSitesOf, readScanStats } from './scan-stats';

// The sites screen's reading of a GET /scans/stats body.
const readAssignedSites = (body: unknown) => assignedSitesOf(readScanStats(body));

describe('readAssignedSites', () => {
  it('reads the sites, their checkpoints and the rule of a success answer', () => {
    const answer = readAssignedSites({
      success: true,
      data: {
        checkpointScanRule: 'all',
        assignedSites: [
          {
            _id: 's1',
            siteName: 'Northgate',
            siteCode: 'NGP-01',
            radiusLimit: 150,
            extra: 'ignored',
            checkpoints: [{ _id: 'c1', checkpointName: 'Lobby', scanFrequency: 30, dutyStart: '06:00' }],
          },
        ],
      },
    });
    expect(answer).toEqual({
      scanRule: 'all',
      sites: [
        expect.objectContaining({
          _id: 's1',
          siteName: 'Northgate',
          siteCode: 'NGP-01',
          radiusLimit: 150,
          checkpoints: [expect.objectContaining({ _id: 'c1', checkpointName: 'Lobby', scanFrequency: 30 })],
        }),
      ],
    });
    expect(answer?.sites[0]).not.toHaveProperty('extra');
  });

  it.each([
    ['success false', { success: false, data: { assignedSites: [] } }],
    ['no success', { data: { assignedSites: [] } }],
    ['success as text', { success: 'true', data: { assignedSites: [] } }],
    ['a page of HTML', '<html></html>'],
    ['nothing', undefined],
  ])('gives nothing to show for %s', (_case, body) => {
    expect(readAssignedSites(body)).toBeNull();
  });

  it.each([
    ['no data', { success: true }],
    ['data as text', { success: true, data: 'none' }],
    ['sites not a list', { success: true, data: { assignedSites: { _id: 's1' } } }],
    ['an empty rule', { success: true, data: { assignedSites: [], checkpointScanRule: '' } }],
    ['the rule in capitals', { success: true, data: { checkpointScanRule: 'ALL' } }],
  ])('reads %s as no sites under the "any" rule', (_case, body) => {
    expect(readAssignedSites(body)).toEqual({ sites: [], scanRule: 'any' });
  });

  it('reads numbers sent as text, drops entries that are not records and leaves odd fields out', () => {
    const answer = readAssignedSites({
      success: true,
      data: {
        assignedSites: [
          null,
          'site',
          {
            _id: 7,
            siteName: { en: 'Depot' },
            siteCode: 42,
            radiusLimit: '300',
            city: null,
            checkpoints: [3, { scanFrequency: '45', checkpointName: ['x'] }],
          },
          { radiusLimit: 'wide', checkpoints: 'none' },
        ],
      },
    });
    expect(answer?.sites).toEqual([
      {
        _id: '7',
        siteName: undefined,
        siteCode: '42',
        clientName: undefined,
        city: undefined,
        state: undefined,
        radiusLimit: 300,
        checkpoints: [
          {
            _id: undefined,
            checkpointName: undefined,
            checkpointCode: undefined,
            dutyStart: undefined,
            dutyEnd: undefined,
            scanFrequency: 45,
            locationDescription: undefined,
          },
        ],
      },
      expect.objectContaining({ radiusLimit: undefined, checkpoints: undefined }),
    ]);
  });
});
