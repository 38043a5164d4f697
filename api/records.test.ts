import { toScanRule } from './records';
import { siteCount } from './scan-stats';
import { employeeBadge, greetingName } from './user-display';

const site = { _id: 's', siteName: 'Site' };

describe('siteCount', () => {
  it.each([
    ['five sites without a count', { assignedSites: [site, site, site, site, site] }, 5],
    ['a count of 7 beside two sites', { assignedSitesCount: 7, assignedSites: [site, site] }, 7],
    ['a count of 0 beside three sites', { assignedSitesCount: 0, assignedSites: [site, site, site] }, 3],
    ['nothing at all', {}, 0],
  ])('%s gives %d', (_case, stats, expected) => {
    expect(siteCount(stats)).toBe(expected);
  });
});

describe('the guard as the dashboard names it', () => {
  it.each([
    ['a full record', { name: 'Asha Rao', employeeId: 'emp-7' }, 'Asha Rao', 'ID: EMP-7'],
    ['no name or employee number', { _id: 'u1' }, 'Officer', 'ID: —'],
    ['empty texts', { name: '', employeeId: '' }, 'Officer', 'ID: —'],
    ['no user', null, 'Officer', 'ID: —'],
  ])('%s', (_case, user, greeting, badge) => {
    expect(greetingName(user)).toBe(greeting);
    expect(employeeBadge(user)).toBe(badge);
  });
});

describe('toScanRule', () => {
  it.each([
    ['all', 'all'],
    ['ALL', 'any'],
    ['any', 'any'],
    [undefined, 'any'],
  ])('%s counts as %s', (value, expected) => {
    expect(toScanRule(value)).toBe(expected);
  });
});
