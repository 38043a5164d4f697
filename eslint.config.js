const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier');

// Device features are reached only through the adapters in platform/.
const DEVICE_MODULES = [
  '@react-native-async-storage/async-storage',
  // expo-camera's web QR decoder and its wasm set-up
  'barcode-detector',
  'barcode-detector/ponyfill',
  'expo-application',
  'expo-battery',
  'expo-camera',
  'expo-clipboard',
  'expo-constants',
  'expo-document-picker',
  'expo-file-system',
  'expo-file-system/legacy',
  'expo-image-picker',
  'expo-intent-launcher',
  'expo-location',
  'expo-network',
  'expo-notifications',
  'react-native-toast-message',
];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'backend/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', '**/*.json'],
  },
  {
    files: ['**/*.{ts,tsx,js}'],
    ignores: ['platform/**', '**/*.test.{ts,tsx}', 'jest.setup.ts', '__tests__/**', 'test-utils/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...DEVICE_MODULES.map((name) => ({ name, message: 'Use the adapter in platform/ instead.' })),
            {
              name: 'react-native',
              importNames: ['Alert', 'Linking', 'Vibration'],
              message: 'Use the adapter in platform/ instead.',
            },
          ],
        },
      ],
    },
  },
]);
