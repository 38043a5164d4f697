import { useIsFocused } from 'expo-router';
import { useState } from 'react';
import { View } from 'react-native';

import { useAuth } from '@/auth/auth-context';
import { DeviceGate } from '@/features/device-gate';
import { QrCamera, useCameraPermission } from '@/platform/camera';
import { useStatusBarOver } from '@/ui/status-bar';
import { makeStyles } from '@/ui/use-theme';

import { CameraPermissionPrompt } from './camera-permission-prompt';
import { AimLayer, ScanProgressLayer, ScanResultLayer } from './scan-overlays';
import { aimHint, TagControls } from './tag-controls';
import { useCheckpointScan } from './use-checkpoint-scan';
import { useCheckpointTags } from './use-checkpoint-tags';

export function ScanScreen() {
  const styles = useStyles();
  const { isDeviceRegistered } = useAuth();
  const camera = useCameraPermission();
  const focused = useIsFocused();
  const [torch, setTorch] = useState(false);
  useStatusBarOver('chrome');
  // Created before the gate check: the GPS fix is taken whether or not the device is registered.
  const { hasScanned, isVerifying, scanResult, fixState, decoding, handleBarCodeScanned } =
    useCheckpointScan();
  // A tag's token takes the decoded code's way, lock included.
  const tags = useCheckpointTags({
    shown: focused && isDeviceRegistered && camera.status === 'granted',
    accepting: decoding,
    onToken: handleBarCodeScanned,
  });

  if (!isDeviceRegistered) return <DeviceGate />;
  if (camera.status === 'unknown') return <View style={styles.screen} />;
  if (camera.status === 'denied') return <CameraPermissionPrompt onGrant={camera.request} />;

  return (
    <View style={styles.screen}>
      {/* The tab lives on behind the others: the camera runs, and decodes, only while it is shown. */}
      {focused && <QrCamera onCode={decoding ? handleBarCodeScanned : undefined} torch={torch} />}
      {!hasScanned && (
        <AimLayer
          hint={aimHint(tags.availability)}
          fixState={fixState}
          torch={torch}
          onTorch={() => setTorch((on) => !on)}
        >
          <TagControls
            availability={tags.availability}
            onStart={tags.startReading}
            onSettings={tags.openNfcSettings}
          />
        </AimLayer>
      )}
      {hasScanned && !scanResult && <ScanProgressLayer isVerifying={isVerifying} />}
      {scanResult && <ScanResultLayer outcome={scanResult} />}
    </View>
  );
}

const useStyles = makeStyles((t) => ({
  screen: { flex: 1, backgroundColor: t.colors.chrome },
}));
