import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ZXING_WASM_SHA256 } from 'barcode-detector/ponyfill';

import { locateReaderFile, READER_WASM_DIR } from './barcode-reader.web';

describe('the web QR decoder', () => {
  it('loads its wasm from our own origin, not the CDN', () => {
    expect(locateReaderFile('zxing_reader.wasm', 'https://fastly.jsdelivr.net/npm/')).toBe(
      '/zxing/zxing_reader.wasm',
    );
    expect(locateReaderFile('helper.js', 'https://example.test/')).toBe('https://example.test/helper.js');
  });

  it('serves the very wasm build that the installed decoder expects', () => {
    const served = readFileSync(join(__dirname, '..', 'public', READER_WASM_DIR, 'zxing_reader.wasm'));

    expect(createHash('sha256').update(served).digest('hex')).toBe(ZXING_WASM_SHA256);
  });
});
