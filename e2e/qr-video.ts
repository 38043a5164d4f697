import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { prepareZXingModule, writeBarcode } from 'zxing-wasm/writer';

const WRITER_WASM = join(
  __dirname,
  '..',
  'node_modules',
  'zxing-wasm',
  'dist',
  'writer',
  'zxing_writer.wasm',
);
const WIDTH = 640;
const HEIGHT = 480;
const MODULE_PX = 10;
const FRAMES = 3;

/** The QR modules of a text, row by row: true for a dark module. Encoded offline, with the package's own wasm. */
export async function qrModules(text: string): Promise<boolean[][]> {
  const wasm = readFileSync(WRITER_WASM);
  const wasmBinary = wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength);
  await prepareZXingModule({ overrides: { wasmBinary }, fireImmediately: true });
  const { symbol, error } = await writeBarcode(text, { format: 'QRCode', scale: 1, withQuietZones: false });
  if (error || !symbol) throw new Error(`Could not encode the QR code: ${error}`);
  const rows: boolean[][] = [];
  for (let y = 0; y < symbol.height; y += 1) {
    rows.push(Array.from({ length: symbol.width }, (_, x) => symbol.data[y * symbol.width + x] === 0));
  }
  return rows;
}

/**
 * Writes a Y4M video (4:2:0, a few identical frames that Chromium plays in a loop) showing the QR code
 * of `text` black on white in the middle of the picture, for Chromium's fake camera; without a text,
 * the white picture alone (a camera that sees no code).
 */
export async function writeQrVideo(text: string | null, file: string): Promise<void> {
  const luma = Buffer.alloc(WIDTH * HEIGHT, 235);
  if (text !== null) drawQrCode(await qrModules(text), luma);
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(file, Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]));
}

function drawQrCode(modules: boolean[][], luma: Buffer) {
  const size = modules.length * MODULE_PX;
  if (size > HEIGHT - 4 * MODULE_PX) throw new Error(`The text is too long for a ${WIDTH}x${HEIGHT} frame`);
  const left = Math.floor((WIDTH - size) / 2);
  const top = Math.floor((HEIGHT - size) / 2);
  modules.forEach((row, my) =>
    row.forEach((dark, mx) => {
      if (!dark) return;
      for (let y = 0; y < MODULE_PX; y += 1) {
        const start = (top + my * MODULE_PX + y) * WIDTH + left + mx * MODULE_PX;
        luma.fill(16, start, start + MODULE_PX);
      }
    }),
  );
}
