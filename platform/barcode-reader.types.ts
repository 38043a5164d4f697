export type BarcodeReaderAdapter = {
  /** Readies the platform's QR decoder; runs once, before the camera decodes its first frame. */
  prepareBarcodeReader: () => void;
};
