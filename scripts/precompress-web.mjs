// The last step of every web export (scripts/offline-web-app.mjs runs it): a brotli (`.br`) and a
// gzip (`.gz`) copy beside every file that compresses, so that a server sends the smaller one the
// browser accepts without compressing on each request. The development backend serves them
// (backend/src/server.ts); docs/web-app.md says what another static host must do.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// Text, and the uncompressed binary formats the app loads (the icon font, the QR decoder's wasm).
const COMPRESSIBLE = new Set([
  '.js',
  '.mjs',
  '.css',
  '.html',
  '.json',
  '.webmanifest',
  '.svg',
  '.txt',
  '.map',
  '.ico',
  '.ttf',
  '.otf',
  '.wasm',
]);

const ENCODINGS = [
  {
    extension: '.br',
    compress: promisify(brotliCompress),
    options: { params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY } },
  },
  { extension: '.gz', compress: promisify(gzip), options: { level: constants.Z_BEST_COMPRESSION } },
];

function* filesUnder(dir) {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) yield* filesUnder(path);
    else if (COMPRESSIBLE.has(extname(entry.name).toLowerCase())) yield path;
  }
}

/** Writes the compressed copies of every compressible file under `outDir`; returns their count. */
export async function precompressWebApp(outDir) {
  const jobs = [...filesUnder(outDir)].flatMap((file) => {
    const content = readFileSync(file);
    return ENCODINGS.map(async ({ extension, compress, options }) => {
      const compressed = await compress(content, options);
      // A copy no smaller than its file would only cost the server a look-up.
      if (compressed.length >= content.length) return 0;
      writeFileSync(`${file}${extension}`, compressed);
      return 1;
    });
  });
  const written = (await Promise.all(jobs)).reduce((sum, one) => sum + one, 0);
  console.log(`Compressed copies: ${written} (brotli and gzip)`);
  return written;
}
