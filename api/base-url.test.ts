import { PRODUCTION_API_URL, resolveBaseUrl } from './base-url';

describe('resolveBaseUrl', () => {
  it.each([
    [
      'a configured address wins in a release build',
      'https://patrol.example.com/api/v1/',
      false,
      null,
      'https://patrol.example.com/api/v1',
    ],
    [
      'a configured address wins in the development client',
      'http://10.1.2.3:5000/api/v1',
      true,
      '192.168.1.20',
      'http://10.1.2.3:5000/api/v1',
    ],
    ['a same-origin path is kept as a path', '/api/v1', false, null, '/api/v1'],
    [
      'the development client reaches the bundler host on port 5000',
      undefined,
      true,
      '192.168.1.20',
      'http://192.168.1.20:5000/api/v1',
    ],
    [
      'the development client without a known host uses localhost',
      '',
      true,
      null,
      'http://localhost:5000/api/v1',
    ],
    ['a release build uses the production server', undefined, false, '192.168.1.20', PRODUCTION_API_URL],
  ])('%s', (_case, configuredUrl, isDevelopmentClient, devServerHost, expected) => {
    expect(resolveBaseUrl({ configuredUrl, isDevelopmentClient, devServerHost })).toBe(expected);
  });

  it('ignores a configured value that is no address, saying so', () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    expect(
      resolveBaseUrl({ configuredUrl: 'patrol.local', isDevelopmentClient: false, devServerHost: null }),
    ).toBe(PRODUCTION_API_URL);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('EXPO_PUBLIC_API_URL'));
    error.mockRestore();
  });

  it('serves production over HTTPS', () => {
    expect(PRODUCTION_API_URL).toMatch(/^https:\/\/[^/]+\/api\/v1$/);
  });
});
