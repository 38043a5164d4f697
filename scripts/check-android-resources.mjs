#!/usr/bin/env node
// Generates the Android project into a scratch copy and checks that it holds the app's own images, not
// the template's: the launcher icon (legacy, round and the adaptive layers), the splash screen and the
// notification icon, at every density, each drawn from the PNG that `npm run assets` renders.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, withPrebuiltAndroid } from './prebuild-android.mjs';
import { readPng } from './read-png.mjs';
import { BRAND_BACKGROUND, BRAND_IMAGES } from './render-brand-assets.mjs';

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
// Images are compared by the mean colour of each cell of a grid: resizing keeps those means.
const GRID = 8;
const TOLERANCE = 12; // of 255, per channel

/** Each generated image: folder kind, file name, size in dp, the rendered PNG it is made from. */
const IMAGES = [
  { kind: 'mipmap', name: 'ic_launcher.webp', dp: 48, from: BRAND_IMAGES.icon },
  // The round icon is the legacy one cut to a circle: only the cells inside it are compared.
  { kind: 'mipmap', name: 'ic_launcher_round.webp', dp: 48, from: BRAND_IMAGES.icon, round: true },
  { kind: 'mipmap', name: 'ic_launcher_foreground.webp', dp: 108, from: BRAND_IMAGES.adaptiveForeground },
  { kind: 'mipmap', name: 'ic_launcher_background.webp', dp: 108, from: BRAND_IMAGES.adaptiveBackground },
  { kind: 'drawable', name: 'splashscreen_logo.png', dp: 288, from: BRAND_IMAGES.splash },
  {
    kind: 'drawable',
    name: 'notification_icon.png',
    dp: 24,
    from: BRAND_IMAGES.notification,
    monochrome: true,
  },
];

/** What the generated XML must say, as fragments of the file. */
const XML = [
  {
    file: 'mipmap-anydpi-v26/ic_launcher.xml',
    holds: ['@mipmap/ic_launcher_background', '@mipmap/ic_launcher_foreground'],
  },
  {
    file: 'mipmap-anydpi-v26/ic_launcher_round.xml',
    holds: ['@mipmap/ic_launcher_background', '@mipmap/ic_launcher_foreground'],
  },
  {
    file: 'values/styles.xml',
    holds: [
      '<item name="windowSplashScreenBackground">@color/splashscreen_background</item>',
      '<item name="windowSplashScreenAnimatedIcon">@drawable/splashscreen_logo</item>',
    ],
  },
  // The splash screen's background is the icon's.
  { file: 'values/colors.xml', holds: [`<color name="splashscreen_background">${BRAND_BACKGROUND}</color>`] },
];
const MANIFEST_HOLDS = [
  'android:icon="@mipmap/ic_launcher"',
  'android:roundIcon="@mipmap/ic_launcher_round"',
  '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>',
];

/** For each pixel along an axis of `size`, the grid cells it overlaps and by what share of a cell. */
function axisShares(size) {
  const cell = size / GRID;
  return Array.from({ length: size }, (_, pixel) => {
    const shares = [];
    for (let index = Math.floor(pixel / cell); index < GRID && index * cell < pixel + 1; index++) {
      const overlap = Math.min(pixel + 1, (index + 1) * cell) - Math.max(pixel, index * cell);
      if (overlap > 0) shares.push([index, overlap / cell]);
    }
    return shares;
  });
}

/** The mean premultiplied RGBA of every grid cell, 0 to 255. */
function cellMeans({ width, height, rgba }) {
  const means = new Float64Array(GRID * GRID * 4);
  const columns = axisShares(width);
  const rows = axisShares(height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const at = (y * width + x) * 4;
      const alpha = rgba[at + 3] / 255;
      for (const [row, rowShare] of rows[y]) {
        for (const [column, columnShare] of columns[x]) {
          const cell = (row * GRID + column) * 4;
          const share = rowShare * columnShare;
          for (let channel = 0; channel < 3; channel++)
            means[cell + channel] += rgba[at + channel] * alpha * share;
          means[cell + 3] += rgba[at + 3] * share;
        }
      }
    }
  }
  return means;
}

/** Cells wholly inside the circle the round icon is cut to. */
function insideCircle(cell) {
  const row = Math.floor(cell / GRID);
  const column = cell % GRID;
  return [row, row + 1].every((y) =>
    [column, column + 1].every((x) => Math.hypot(x - GRID / 2, y - GRID / 2) <= GRID / 2),
  );
}

function imageProblems(image, expected, { round, monochrome }, size) {
  if (image.width !== size || image.height !== size) {
    return [`is ${image.width} x ${image.height}, not ${size} x ${size}`];
  }
  const problems = [];
  const actual = cellMeans(image);
  let worst = 0;
  for (let cell = 0; cell < GRID * GRID; cell++) {
    if (round && !insideCircle(cell)) continue;
    for (let channel = 0; channel < 4; channel++) {
      const at = cell * 4 + channel;
      worst = Math.max(worst, Math.abs(actual[at] - expected[at]));
    }
  }
  if (worst > TOLERANCE) problems.push(`differs from its source (by up to ${worst.toFixed(0)} of 255)`);
  if (monochrome) {
    for (let at = 0; at < image.rgba.length; at += 4) {
      const [red, green, blue, alpha] = image.rgba.subarray(at, at + 4);
      if (alpha > 0 && Math.max(red, green, blue) - Math.min(red, green, blue) > 8) {
        problems.push('has colour: Android draws a notification icon from its alpha alone');
        break;
      }
    }
  }
  return problems;
}

const problems = withPrebuiltAndroid((android) => {
  const found = [];
  const main = join(android, 'app', 'src', 'main');
  const res = join(main, 'res');
  for (const resource of IMAGES) {
    const expected = cellMeans(readPng(readFileSync(join(ROOT, resource.from.file))));
    for (const [density, scale] of Object.entries(DENSITIES)) {
      const file = `${resource.kind}-${density}/${resource.name}`;
      const path = join(res, file);
      if (!existsSync(path)) {
        found.push(`${file} is missing`);
        continue;
      }
      const image = readPng(readFileSync(path));
      for (const problem of imageProblems(image, expected, resource, resource.dp * scale)) {
        found.push(`${file} (from ${resource.from.file}) ${problem}`);
      }
    }
  }
  for (const { file, holds } of XML) {
    const path = join(res, file);
    const text = existsSync(path) ? readFileSync(path, 'utf8') : '';
    for (const fragment of holds) {
      if (!text.toLowerCase().includes(fragment.toLowerCase())) found.push(`${file} lacks ${fragment}`);
    }
  }
  const manifest = readFileSync(join(main, 'AndroidManifest.xml'), 'utf8');
  for (const fragment of MANIFEST_HOLDS) {
    if (!manifest.includes(fragment)) found.push(`AndroidManifest.xml lacks ${fragment}`);
  }
  return found;
});

for (const problem of problems) console.error(`Android resources: ${problem}`);
if (problems.length) process.exit(1);
console.log(
  `Android resources: launcher, round and adaptive icons, splash and notification icon at ${Object.keys(DENSITIES).join(', ')} match assets/images/`,
);
