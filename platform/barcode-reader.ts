import type { BarcodeReaderAdapter } from './barcode-reader.types';

// The phone's camera decodes QR codes natively: nothing to load.
export const prepareBarcodeReader = (() => undefined) satisfies BarcodeReaderAdapter['prepareBarcodeReader'];
