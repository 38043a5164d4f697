import type { Site } from '@/api/records';

import { deriveSites, searchSites, sortSites, type SiteSortKey } from './site-list';

const names = (sites: Site[]) => sites.map((site) => site._id);

const northgate: Site = {
  _id: 'ngp',
  siteName: 'Northgate Business Park',
  siteCode: 'NGP-01',
  clientName: 'Meridian Holdings',
  city: 'Springfield',
};
const harbor: Site = {
  _id: 'hvl',
  siteName: 'Harbor View',
  siteCode: 'HVL-02',
  clientName: 'Bluewater',
  city: 'Northfield',
};
const cedar: Site = {
  _id: 'crr',
  siteName: 'Cedar Ridge',
  siteCode: 'CRR-03',
  clientName: 'Cedar HOA',
  city: 'Austin',
};
const bare: Site = { _id: 'bare' };

describe('searchSites', () => {
  const sites = [northgate, harbor, cedar, bare];

  it.each([
    ['NORTH with blanks around it, matching a name and a city', '  NORTH ', ['ngp', 'hvl']],
    ['a site code in lower case', 'crr-0', ['crr']],
    ['a client', 'bluewater', ['hvl']],
    ['a city only the placeholder leaves out', 'austin', ['crr']],
    ['nothing that any site holds', 'zzz', []],
    ['blanks only, which keep every site', '   ', ['ngp', 'hvl', 'crr', 'bare']],
  ])('%s', (_case, query, expected) => {
    expect(names(searchSites(sites, query))).toEqual(expected);
  });

  it('does not search the state, and a missing field never matches', () => {
    expect(searchSites([{ _id: 'x', state: 'Texas' }], 'texas')).toEqual([]);
  });
});

describe('sortSites', () => {
  it.each<[SiteSortKey, Site[], string[]]>([
    [
      'name-asc',
      [
        { _id: 'z', siteName: 'zeta' },
        { _id: 'e', siteName: 'Émile' },
        { _id: 'a', siteName: 'Alpha' },
        { _id: 'b', siteName: 'beta' },
      ],
      // Collation, not code points: accents and lower case do not sort after Z.
      ['a', 'b', 'e', 'z'],
    ],
    [
      'name-desc',
      [
        { _id: 'a', siteName: 'Alpha' },
        { _id: 'z', siteName: 'zeta' },
        { _id: 'e', siteName: 'Émile' },
      ],
      ['z', 'e', 'a'],
    ],
    [
      'code-asc',
      [{ _id: 'c', siteCode: 'C-1' }, { _id: 'none' }, { _id: 'a', siteCode: 'a-2' }],
      // A missing code counts as empty text and comes first.
      ['none', 'a', 'c'],
    ],
    [
      'radius-desc',
      [
        { _id: 'first-150', radiusLimit: 150 },
        { _id: '500', radiusLimit: 500 },
        { _id: 'second-150', radiusLimit: 150 },
      ],
      ['500', 'first-150', 'second-150'],
    ],
    [
      'radius-desc',
      [{ _id: 'no-radius' }, { _id: '20', radiusLimit: 20 }, { _id: '1000', radiusLimit: 1000 }],
      ['1000', '20', 'no-radius'],
    ],
  ])('%s orders %j', (sortBy, sites, expected) => {
    expect(names(sortSites(sites, sortBy))).toEqual(expected);
  });

  it.each<SiteSortKey>(['name-asc', 'name-desc'])(
    'keeps the server order of equal names under %s',
    (sortBy) => {
      const sites = [
        { _id: '1', siteName: 'Depot' },
        { _id: '2', siteName: 'depot' },
        { _id: '3', siteName: 'Depot' },
      ];
      const collator = new Intl.Collator('en', { sensitivity: 'base' });
      expect(names(sortSites(sites, sortBy, collator))).toEqual(['1', '2', '3']);
    },
  );

  it('uses the collation it is given and leaves the list it got alone', () => {
    const sites = [
      { _id: 'z', siteName: 'z' },
      { _id: 'ä', siteName: 'ä' },
    ];
    expect(names(sortSites(sites, 'name-asc', new Intl.Collator('sv')))).toEqual(['z', 'ä']);
    expect(names(sortSites(sites, 'name-asc', new Intl.Collator('de')))).toEqual(['ä', 'z']);
    expect(names(sites)).toEqual(['z', 'ä']);
  });
});

describe('deriveSites', () => {
  it('searches, then sorts', () => {
    expect(names(deriveSites([northgate, harbor, cedar], 'north', 'name-asc'))).toEqual(['hvl', 'ngp']);
  });
});
