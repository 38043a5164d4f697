export type BarcodeReaderAdapter = {
  /** Readies the platform's QR decoder, once however often asked, before the camera decodes its first frame. */
  prepareBarcodeReader: () => void;
};
