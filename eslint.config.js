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
  'expo-splash-screen',
  'react-native-nfc-manager',
  'react-native-toast-message',
];

// Every set's own module carries its whole glyph map (the index, all of them); ui/icon.tsx draws the
// app's one set with only the glyphs the app names.
const ICON_SETS = ['@expo/vector-icons', '@expo/vector-icons/MaterialCommunityIcons'].map((name) => ({
  name,
  message: "Draw icons with `Icon` from '@/ui/icon'.",
}));

const DEVICE_PATHS = [
  ...DEVICE_MODULES.map((name) => ({ name, message: 'Use the adapter in platform/ instead.' })),
  {
    name: 'react-native',
    importNames: ['Alert', 'Linking', 'Vibration'],
    message: 'Use the adapter in platform/ instead.',
  },
];

// Layers point down: routes → features → ui → services → auth → api → platform.
const ABOVE = {
  platform: ['api', 'auth', 'services', 'ui', 'features', 'routes'],
  api: ['auth', 'services', 'ui', 'features', 'routes'],
  auth: ['services', 'ui', 'features', 'routes'],
  services: ['ui', 'features', 'routes'],
  ui: ['features', 'routes'],
  features: ['routes'],
};
const upward = (layer) => ({
  group: ABOVE[layer].flatMap((above) => [`@/${above}`, `@/${above}/**`]),
  message: `${layer}/ is a lower layer: it never imports from ${ABOVE[layer].join(', ')}.`,
});

// A feature reaches another one only through that feature's index, never its insides.
const FEATURE_INSIDES = {
  group: ['@/features/*/**'],
  message:
    "Import your own feature's files relatively, and another feature only through '@/features/<name>'.",
};
const leavesFeature = (depth) => ({
  group: ['../'.repeat(depth) + '*'],
  message: "Another feature is reached through '@/features/<name>', not a relative path.",
});

// A route takes its screen from the feature's index or from a screen or layout module of its own
// (the landing's, or the shell's `dutyScreen`, which draws a screen from the one chunk of those past it).
const ROUTE_ENTRIES = {
  group: ['@/features/*/**', '!@/features/*/*-screen', '!@/features/*/*-layout', '../**/features/**'],
  message:
    "A route imports a feature through '@/features/<name>', or a screen or layout module of its own ('*-screen', '*-layout').",
};

// Above api/, requests go out only through its typed calls, which read every answer once.
const HTTP_CLIENT = {
  group: ['whatwg-fetch', '@/platform/http-transport', '@/api/client', '@/api/create-client'],
  message: 'Requests go through the typed calls in api/.',
};

// A feature's controls are the kit's (Button, HeaderAction...), which alone draw a pressable.
const RAW_PRESSABLE = {
  name: 'react-native',
  importNames: ['Pressable', 'TouchableOpacity', 'TouchableHighlight'],
  message: "Use the kit's `Button` from '@/ui/button' (or another control of ui/).",
};

const restrict = (...patterns) => ({
  'no-restricted-imports': ['error', { paths: [...DEVICE_PATHS, ...ICON_SETS], patterns }],
});

const TESTS = ['**/*.test.{ts,tsx}', 'jest.setup*.ts', 'test-utils/**'];

module.exports = defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: ['dist/*', 'dist-*/*', 'backend/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', '**/*.json'],
  },
  {
    files: ['**/*.{ts,tsx,js}'],
    ignores: ['platform/**', 'api/**', ...TESTS],
    rules: restrict(HTTP_CLIENT),
  },
  {
    files: ['platform/**'],
    ignores: TESTS,
    rules: { 'no-restricted-imports': ['error', { patterns: [upward('platform')] }] },
  },
  { files: ['api/**'], ignores: TESTS, rules: restrict(upward('api')) },
  ...['auth', 'services', 'ui'].map((layer) => ({
    files: [`${layer}/**`],
    ignores: TESTS,
    rules: restrict(upward(layer), HTTP_CLIENT),
  })),
  { files: ['routes/**'], ignores: TESTS, rules: restrict(HTTP_CLIENT, ROUTE_ENTRIES) },
  ...[1, 2].map((depth) => ({
    files: [`features/${'*/'.repeat(depth)}*.{ts,tsx}`],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [...DEVICE_PATHS, ...ICON_SETS, RAW_PRESSABLE],
          patterns: [upward('features'), FEATURE_INSIDES, leavesFeature(depth), HTTP_CLIENT],
        },
      ],
    },
  })),
]);
