#!/usr/bin/env node
// Writes ui/icon-glyphs.ts: the glyphs of the icon font that the app's code names. The set's full glyph
// map is about 180 KB of script that every screen would load; the app draws a few dozen of its icons.
// A name missing from the file fails the typecheck; run `npm run icons` after using a new icon.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(fileURLToPath(import.meta.url), '..', '..');
const OUTPUT = join(ROOT, 'ui', 'icon-glyphs.ts');
const SOURCE_DIRS = ['features', 'ui'];

const fullMap = createRequire(import.meta.url)(
  '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
);

function* sourceFiles(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(path);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && path !== OUTPUT) yield path;
  }
}

// Every quoted word that is a glyph's name; a word used for something else only adds a glyph.
const names = new Set();
for (const dir of SOURCE_DIRS)
  for (const file of sourceFiles(join(ROOT, dir)))
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/['"]([a-z0-9-]+)['"]/g))
      if (Object.hasOwn(fullMap, name)) names.add(name);

// Keys quoted only where needed, as Prettier writes them.
const key = (name) => (/^[a-z]\w*$/.test(name) ? name : `'${name}'`);
const lines = [...names].sort().map((name) => `  ${key(name)}: ${fullMap[name]},`);
writeFileSync(
  OUTPUT,
  `// Written by scripts/icon-glyphs.mjs from the names quoted in ${SOURCE_DIRS.join('/ and ')}/.\n` +
    `export const ICON_GLYPHS = {\n${lines.join('\n')}\n} as const;\n`,
);
console.log(`${relative(ROOT, OUTPUT)}: ${names.size} glyphs`);
