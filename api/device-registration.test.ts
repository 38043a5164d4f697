import { readRegistrationAnswer } from './device-registration';

const guard = { _id: 'u1', name: 'Asha Rao', shift: 'night' };

describe('readRegistrationAnswer', () => {
  it.each([
    [
      'registered with a user, kept whole',
      { registered: true, user: guard },
      { registered: true, user: guard },
    ],
    ['registered without a user object', { registered: true, user: 'u1' }, { registered: true, user: null }],
    [
      'not registered, a user beside it ignored',
      { registered: false, user: guard },
      { registered: false, user: null },
    ],
    ['registered as text', { registered: 'true' }, { registered: false, user: null }],
    ['an object without registered', { message: 'unknown device' }, { registered: false, user: null }],
  ])('%s', (_case, body, answer) => {
    expect(readRegistrationAnswer(body)).toEqual(answer);
  });

  it.each([
    ['a captive-portal page', '<html>Hotel Wi-Fi login</html>'],
    ['an empty body', ''],
    ['a JSON array', [{ registered: true }]],
    ['null', null],
  ])('reads %s as no answer of the backend', (_case, body) => {
    expect(readRegistrationAnswer(body)).toBeNull();
  });
});
