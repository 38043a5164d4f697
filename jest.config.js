/**
 * Two projects in one run: the app as the Android phone a guard holds, and the web twins
 * (`*.web.test.ts(x)`) under the web preset, which resolves `*.web.ts(x)` modules first.
 */
const shared = {
  setupFiles: ['<rootDir>/jest.setup.ts'],
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/$1' },
  modulePathIgnorePatterns: ['<rootDir>/backend/', '<rootDir>/dist'],
};
const ignored = [
  '/node_modules/',
  '<rootDir>/backend/',
  '<rootDir>/e2e/',
  '<rootDir>/dist',
  '<rootDir>/bench/',
];

/** @type {import('jest').Config} */
module.exports = {
  // The first render of the route tree in a worker transforms most of the app; on a cold cache
  // (a fresh clone in CI) that alone can pass jest's default 5 s.
  testTimeout: 20000,
  projects: [
    {
      ...shared,
      displayName: 'android',
      preset: 'jest-expo/android',
      setupFiles: [...shared.setupFiles, '<rootDir>/jest.setup.android.ts'],
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.tsx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/**/*.web.test.ts?(x)'],
      testPathIgnorePatterns: ignored,
    },
  ],
};
