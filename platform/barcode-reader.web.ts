import type { BarcodeReaderAdapter } from './barcode-reader.types';

/** Where the web build serves the decoder (public/zxing/), instead of the public CDN the package names. */
export const READER_WASM_DIR = '/zxing/';

export function locateReaderFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? `${READER_WASM_DIR}${path}` : prefix + path;
}

let prepared = false;

// Browsers without a native BarcodeDetector (Chromium on Linux) decode with zxing's wasm; the phones on
// patrol may be offline, so the wasm comes from our own origin. The decoder is loaded by the path
// expo-camera's own reader takes, so it is one chunk, fetched when the camera first shows; this set-up
// is asked for first, so it runs before the camera's first detector is made.
export const prepareBarcodeReader = (() => {
  if (prepared) return;
  prepared = true;
  import('barcode-detector')
    .then(({ setZXingModuleOverrides }) => setZXingModuleOverrides({ locateFile: locateReaderFile }))
    .catch((error: unknown) => console.error('QR decoder set-up failed:', error));
}) satisfies BarcodeReaderAdapter['prepareBarcodeReader'];
