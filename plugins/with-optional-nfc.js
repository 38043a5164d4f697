// Declares NFC as a feature the app can do without: Google Play then still offers the app to phones
// without NFC, which scan checkpoints by their QR codes only.
const { withAndroidManifest } = require('expo/config-plugins');

const NFC_FEATURE = 'android.hardware.nfc';

module.exports = function withOptionalNfc(config) {
  return withAndroidManifest(config, (modConfig) => {
    const manifest = modConfig.modResults.manifest;
    const others = (manifest['uses-feature'] ?? []).filter(
      (feature) => feature.$['android:name'] !== NFC_FEATURE,
    );
    manifest['uses-feature'] = [
      ...others,
      { $: { 'android:name': NFC_FEATURE, 'android:required': 'false' } },
    ];
    return modConfig;
  });
};
