// Writes the typed routes' declarations (.expo/types/router.d.ts and expo-env.d.ts) from routes/,
// as `expo start` does, so the typecheck checks every route path on a fresh clone too.
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

const ROOT = join(import.meta.dirname, '..');
const require = createRequire(join(ROOT, 'package.json'));
// The generator ships inside the Expo CLI that `expo` installs.
const cli = dirname(
  require.resolve('@expo/cli/package.json', { paths: [dirname(require.resolve('expo/package.json'))] }),
);
const { getTypedRoutesDeclarationFile } = require(
  require.resolve('@expo/router-server/build/typed-routes/generate', { paths: [cli] }),
);
const { requireContext } = require('expo-router/internal/testing');
const { EXPO_ROUTER_CTX_IGNORE } = require('expo-router/_ctx-shared');

const routes = requireContext(join(ROOT, 'routes'), true, EXPO_ROUTER_CTX_IGNORE);
mkdirSync(join(ROOT, '.expo', 'types'), { recursive: true });
writeFileSync(join(ROOT, '.expo', 'types', 'router.d.ts'), getTypedRoutesDeclarationFile(routes));
writeFileSync(join(ROOT, 'expo-env.d.ts'), '/// <reference types="expo/types" />\n');
