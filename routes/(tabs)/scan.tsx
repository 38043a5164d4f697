import { ScreenPlaceholder } from '@/widgets/screen-placeholder';

export default function ScanScreen() {
  return <ScreenPlaceholder title="Scan QR" icon="qrcode-scan" />;
}
