import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { prepareZXingModule, readBarcodes } from 'zxing-wasm/reader';

import { writeQrVideo } from './qr-video';

const READER_WASM = join(
  __dirname,
  '..',
  'node_modules',
  'zxing-wasm',
  'dist',
  'reader',
  'zxing_reader.wasm',
);

/** The first frame's luma plane of a 4:2:0 Y4M file, as an RGBA picture. */
function firstFrame(video: Buffer) {
  const header = video.subarray(0, video.indexOf(10)).toString();
  const width = Number(header.match(/ W(\d+)/)![1]);
  const height = Number(header.match(/ H(\d+)/)![1]);
  const start = video.indexOf('FRAME\n') + 'FRAME\n'.length;
  const luma = video.subarray(start, start + width * height);
  const data = new Uint8ClampedArray(width * height * 4);
  luma.forEach((y, i) => data.set([y, y, y, 255], i * 4));
  return { data, width, height, colorSpace: 'srgb' as const };
}

test('the fake camera video shows a QR code that decodes back to the text', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'qr-video-'));
  try {
    const file = join(dir, 'code.y4m');
    await writeQrVideo('TAVRO-NGP-CP1-c8a44d0a', file);

    const wasm = readFileSync(READER_WASM);
    const wasmBinary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength);
    await prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
    const found = await readBarcodes(firstFrame(readFileSync(file)), { formats: ['QRCode'] });

    expect(found.map((barcode) => barcode.text)).toEqual(['TAVRO-NGP-CP1-c8a44d0a']);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
