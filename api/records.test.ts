import { toScanRule } from './records';
import { employeeBadge, greetingName } from './user-display';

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
