import { CameraView, useCameraPermissions } from 'expo-camera';
import { StyleSheet } from 'react-native';

import { prepareBarcodeReader } from './barcode-reader';

export type CameraPermission = {
  /** unknown until the platform has answered. */
  status: 'unknown' | 'granted' | 'denied';
  request: () => Promise<void>;
};

export function useCameraPermission(): CameraPermission {
  const [permission, requestPermission] = useCameraPermissions();
  const status = permission == null ? 'unknown' : permission.granted ? 'granted' : 'denied';
  return {
    status,
    request: async () => {
      await requestPermission();
    },
  };
}

type QrCameraProps = {
  /** Called with each decoded QR text; pass undefined to stop delivering codes. */
  onCode: ((text: string) => void) | undefined;
  /** The phone's torch, lit while true (where the camera has one). */
  torch: boolean;
};

/** Full-screen preview of the back camera that decodes QR codes only. */
export function QrCamera({ onCode, torch }: QrCameraProps) {
  // Before the preview asks for a detector: the decoder loads with the first camera, not at start.
  prepareBarcodeReader();
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
      onBarcodeScanned={onCode ? ({ data }) => onCode(data) : undefined}
    />
  );
}
