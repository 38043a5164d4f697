#!/usr/bin/env node
// Renders the app icon, the adaptive icon's two layers, the splash image, the notification icon, the web
// app's icons and the favicon from the one SVG source. The same source and resvg version always give the same bytes, so the
// rendered files are committed; `--check` renders in memory and fails when a committed file differs.
import { Resvg } from '@resvg/resvg-js';
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(fileURLToPath(import.meta.url), '..', '..');
export const BRAND_SOURCE = 'assets/brand/tavro-patrol.svg';

const source = readFileSync(join(ROOT, BRAND_SOURCE), 'utf8');
const defs = /<defs>[\s\S]*<\/defs>/.exec(source)?.[0];
if (!defs) throw new Error(`${BRAND_SOURCE} has no <defs>`);

/** A part of the source drawn at a scale around the canvas centre (the source draws on 1024 x 1024). */
const centred = (part, scale) =>
  `<use xlink:href="#${part}" transform="translate(512 512) scale(${scale}) translate(-512 -512)"/>`;

const drawing = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" width="1024" height="1024" viewBox="0 0 1024 1024">${defs}${body}</svg>`;

/** The colour behind the mark: the splash screen's background, and the adaptive icon's. */
export const BRAND_BACKGROUND = /<rect id="background"[^>]*fill="(#[0-9a-f]{6})"/i.exec(defs)?.[1];
if (!BRAND_BACKGROUND) throw new Error(`${BRAND_SOURCE} has no filled #background`);

/** Every rendered PNG: what it draws and its width and height in pixels. */
export const BRAND_IMAGES = {
  // The whole source as it stands: the legacy launcher icon.
  icon: { file: 'assets/images/icon.png', size: 1024, svg: source },
  // The mark within the 66 dp safe circle of the 108 dp layer, whatever mask the launcher cuts.
  adaptiveForeground: {
    file: 'assets/images/adaptive-icon-foreground.png',
    size: 1024,
    svg: drawing(centred('mark', 1)),
  },
  adaptiveBackground: {
    file: 'assets/images/adaptive-icon-background.png',
    size: 1024,
    svg: drawing('<use xlink:href="#background"/>'),
  },
  // Android 12's splash shows a 288 dp icon inside a 192 dp circle; 1152 px is 288 dp at xxxhdpi.
  splash: { file: 'assets/images/splash-icon.png', size: 1152, svg: drawing(centred('mark', 1.1)) },
  // 24 dp with a 1 dp margin; 96 px is xxxhdpi.
  notification: {
    file: 'assets/images/notification-icon.png',
    size: 96,
    svg: drawing(centred('glyph', 1.55)),
  },
  // The installable web app's icons (its manifest); the maskable one keeps the mark in the central 80 %.
  webIcon192: { file: 'assets/images/web-icon-192.png', size: 192, svg: source },
  webIcon512: { file: 'assets/images/web-icon-512.png', size: 512, svg: source },
  webIconMaskable512: {
    file: 'assets/images/web-icon-maskable-512.png',
    size: 512,
    svg: drawing(`<use xlink:href="#background"/>${centred('mark', 0.8)}`),
  },
};

const FAVICON = {
  file: 'public/favicon.ico',
  sizes: [16, 32, 48],
  svg: drawing(`<use xlink:href="#background"/>${centred('mark', 1.3)}`),
};

function renderPng(svg, size) {
  const options = { fitTo: { mode: 'width', value: size }, font: { loadSystemFonts: false } };
  return new Resvg(svg, options).render().asPng();
}

/** An .ico file holding one PNG per size (every browser since 2007 reads PNG entries). */
function icoOf(pngs) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(1, 2); // type: icon
  header.writeUInt16LE(pngs.length, 4);
  let offset = header.length + 16 * pngs.length;
  const entries = pngs.map(({ size, png }) => {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size % 256, 0); // 0 stands for 256
    entry.writeUInt8(size % 256, 1);
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    return entry;
  });
  return Buffer.concat([header, ...entries, ...pngs.map(({ png }) => png)]);
}

function renderAll() {
  const files = Object.values(BRAND_IMAGES).map(({ file, size, svg }) => [file, renderPng(svg, size)]);
  const favicon = icoOf(FAVICON.sizes.map((size) => ({ size, png: renderPng(FAVICON.svg, size) })));
  return [...files, [FAVICON.file, favicon]];
}

function committed(file) {
  try {
    return readFileSync(join(ROOT, file));
  } catch {
    return null;
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const checkOnly = process.argv.includes('--check');
  const stale = [];
  for (const [file, bytes] of renderAll()) {
    if (committed(file)?.equals(bytes)) continue;
    stale.push(file);
    if (!checkOnly) writeFileSync(join(ROOT, file), bytes);
  }
  if (checkOnly && stale.length) {
    for (const file of stale) console.error(`${file} is not what ${BRAND_SOURCE} renders`);
    console.error('Render them again with `npm run assets` and commit the files.');
    process.exit(1);
  }
  console.log(
    checkOnly
      ? `Brand assets match ${BRAND_SOURCE}`
      : stale.length
        ? `Rendered ${stale.join(', ')}`
        : `Brand assets already match ${BRAND_SOURCE}`,
  );
}
