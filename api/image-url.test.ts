import { getImageUrl } from './image-url';

describe('getImageUrl', () => {
  it.each([
    ['an empty path', '', 'https://patrol.example.com/api/v1', null],
    ['a missing path', undefined, 'https://patrol.example.com/api/v1', null],
    [
      'a secure web address',
      'https://cdn.example.com/a.jpg',
      'https://patrol.example.com/api/v1',
      'https://cdn.example.com/a.jpg',
    ],
    [
      'a plain web address',
      'http://cdn.example.com/a.jpg',
      'https://patrol.example.com/api/v1',
      'http://cdn.example.com/a.jpg',
    ],
    [
      'a stored path',
      'uploads/a.jpg',
      'https://patrol.example.com/api/v1',
      'https://patrol.example.com/uploads/a.jpg',
    ],
    [
      'backslashes',
      'uploads\\2026\\a.jpg',
      'https://patrol.example.com/api/v1',
      'https://patrol.example.com/uploads/2026/a.jpg',
    ],
    [
      'a base with a trailing slash',
      'uploads/a.jpg',
      'https://patrol.example.com/api/v1/',
      'https://patrol.example.com/uploads/a.jpg',
    ],
    [
      'a path with its own leading slash',
      '/uploads/a.jpg',
      'https://patrol.example.com/api/v1',
      'https://patrol.example.com//uploads/a.jpg',
    ],
    ['a same-origin base', 'uploads/a.jpg', '/api/v1', '/uploads/a.jpg'],
    ['an unreadable base', 'uploads/a.jpg', '', 'http://localhost:5000/uploads/a.jpg'],
  ])('%s', (_case, path, baseURL, expected) => {
    expect(getImageUrl(path, baseURL)).toBe(expected);
  });

  describe('with the same-origin base of the web build', () => {
    const APP = 'http://127.0.0.1:5000';

    it.each([
      ['a path with its own leading slash', '/uploads/a.jpg', '/api/v1', '/uploads/a.jpg'],
      ['a leading backslash', '\\uploads\\a.jpg', '/api/v1', '/uploads/a.jpg'],
      ['a path that looks like a host', '//cdn.example.com/a.jpg', '/api/v1', '/cdn.example.com/a.jpg'],
      ['a base with a trailing slash', '/uploads/a.jpg', '/api/v1/', '/uploads/a.jpg'],
    ])("keeps %s on the app's own origin", (_case, path, baseURL, expected) => {
      const address = getImageUrl(path, baseURL);

      expect(address).toBe(expected);
      expect(new URL(address!, APP).origin).toBe(APP);
    });
  });
});
