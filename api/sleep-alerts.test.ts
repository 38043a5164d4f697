import { alertExpiry, bypassCode, readActiveAlertAnswer, readSubmissionAnswer } from './sleep-alerts';

describe('active alert answer', () => {
  it('reads the alert, the sites and the duty flag, writing numbers sent as text', () => {
    const answer = readActiveAlertAnswer({
      success: true,
      activeAlert: { _id: 'a1', status: 'pending', otp: 482913, expiresAt: '2025-03-05T10:32:00.000Z' },
      sites: [{ _id: 's1', siteName: 'Northgate', radiusLimit: '150' }, 'not a site'],
      isOnDuty: true,
    });
    expect(answer).toEqual({
      activeAlert: expect.objectContaining({ _id: 'a1', status: 'pending', otp: '482913' }),
      sites: [expect.objectContaining({ _id: 's1', siteName: 'Northgate', radiusLimit: 150 })],
      isOnDuty: true,
    });
  });

  it.each([
    ['no isOnDuty', {}, true],
    ['isOnDuty false', { isOnDuty: false }, false],
    ['isOnDuty "false"', { isOnDuty: 'false' }, true],
    ['isOnDuty null', { isOnDuty: null }, true],
  ])('%s counts as on duty: %p', (_case, fields, onDuty) => {
    expect(readActiveAlertAnswer({ success: true, ...fields })?.isOnDuty).toBe(onDuty);
  });

  it.each([
    ['a null alert and sites that are not a list', { success: true, activeAlert: null, sites: {} }],
    ['an alert that is not an object', { success: true, activeAlert: 'pending', sites: null }],
  ])('holds no alert and no sites for %s', (_case, body) => {
    expect(readActiveAlertAnswer(body)).toEqual({ activeAlert: null, sites: [], isOnDuty: true });
  });

  it.each([
    ['success false', { success: false, activeAlert: { status: 'pending' } }],
    ['success as text', { success: 'true' }],
    ['no body', undefined],
    ['a page of HTML', '<html></html>'],
  ])('ignores an answer with %s', (_case, body) => {
    expect(readActiveAlertAnswer(body)).toBeNull();
  });
});

describe('submission answer', () => {
  it.each([
    [
      { success: true, message: 'Verified' },
      { success: true, message: 'Verified' },
    ],
    [{ success: true }, { success: true, message: '' }],
    [
      { success: 'yes', message: 'Verified' },
      { success: false, message: 'Verified' },
    ],
    ['OK', { success: false, message: '' }],
  ])('%p reads as %p', (body, answer) => {
    expect(readSubmissionAnswer(body)).toEqual(answer);
  });
});

describe('bypass code', () => {
  it.each([
    [0, 'BYPASS-100000'],
    [0.5, 'BYPASS-550000'],
    [0.9999999, 'BYPASS-999999'],
  ])('fraction %p gives %p', (fraction, code) => {
    expect(bypassCode(fraction)).toBe(code);
  });
});

describe('alert expiry', () => {
  it('reads expiresAt, and gives none when it is missing or unreadable', () => {
    expect(alertExpiry({ expiresAt: '2025-03-05T10:32:00.000Z' })).toBe(Date.UTC(2025, 2, 5, 10, 32));
    expect(alertExpiry({ expiresAt: 'soon' })).toBeNull();
    expect(alertExpiry({})).toBeNull();
    expect(alertExpiry(null)).toBeNull();
  });
});
