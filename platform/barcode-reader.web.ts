import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';

import type { BarcodeReaderAdapter } from './barcode-reader.types';

/** Where the web build serves the decoder (public/zxing/), instead of the public CDN the package names. */
export const READER_WASM_DIR = '/zxing/';

export function locateReaderFile(path: string, prefix: string): string {
  return path.endsWith('.wasm') ? `${READER_WASM_DIR}${path}` : prefix + path;
}

// Browsers without a native BarcodeDetector (Chromium on Linux) decode with zxing's wasm; the phones on
// patrol may be offline, so the wasm comes from our own origin.
export const prepareBarcodeReader = (() => {
  setZXingModuleOverrides({ locateFile: locateReaderFile });
}) satisfies BarcodeReaderAdapter['prepareBarcodeReader'];
