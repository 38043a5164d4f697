import type { ConfigContext, ExpoConfig } from 'expo/config';

// Debug (development client) builds talk plain HTTP to a backend on the local network;
// release builds only ever reach the HTTPS production server.
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tavro Patrol',
  slug: 'tavro-patrol',
  version: '4.1.0',
  orientation: 'portrait',
  scheme: 'tavropatrol',
  // Every image below is rendered from assets/brand/tavro-patrol.svg by `npm run assets`.
  icon: './assets/images/icon.png',
  android: {
    package: 'ai.tavro.patrol',
    // The first store build's; EAS numbers production builds from here on (eas.json).
    versionCode: 1,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon-foreground.png',
      backgroundImage: './assets/images/adaptive-icon-background.png',
    },
    permissions: [
      'android.permission.CAMERA',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      // Scan reminders fire at their minute on phones that grant exact alarms.
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.VIBRATE',
      'android.permission.SCHEDULE_EXACT_ALARM',
    ],
    // Photos and scans only: nothing in the app records sound. The system photo picker needs no
    // media permission (and Play refuses READ_MEDIA_IMAGES to apps that are not about photos);
    // the template's overlay permission is unused.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.SYSTEM_ALERT_WINDOW',
    ],
  },
  // The web build is also an installable app: scripts/offline-web-app.mjs writes its manifest from
  // these values and its service worker. Every route is drawn into a page of its own at export time,
  // so the first screen is in the document before any script has run.
  web: {
    bundler: 'metro',
    output: 'static',
    name: 'Tavro Patrol',
    shortName: 'Tavro Patrol',
    description: 'QR Remote Monitoring System',
    lang: 'en',
    display: 'standalone',
    orientation: 'portrait',
    startUrl: '/',
    scope: '/',
    // The landing screen's and the headers' dark chrome.
    themeColor: '#0f172a',
    backgroundColor: '#0f172a',
  },
  plugins: [
    // The routes themselves are small: on the web every screen past the landing is one chunk,
    // fetched once the landing is drawn (features/shell/duty-loader.web.ts).
    ['expo-router', { root: './routes' }],
    [
      'expo-camera',
      {
        cameraPermission:
          'Allow Tavro Patrol to use the camera to scan checkpoint QR codes and photograph incidents.',
        recordAudioAndroid: false,
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission:
          'Allow Tavro Patrol to use your location so every checkpoint scan and report carries your GPS position.',
      },
    ],
    [
      'expo-splash-screen',
      {
        image: './assets/images/splash-icon.png',
        // The whole 288 dp splash icon: the image keeps the mark inside the 192 dp circle.
        imageWidth: 288,
        // The icon's background, which the landing screen's spinner shows on too.
        backgroundColor: '#0f172a',
      },
    ],
    [
      'expo-notifications',
      {
        // The small icon of every notification the app posts, the "Patrol Alerts" reminders included.
        icon: './assets/images/notification-icon.png',
        color: '#4f46e5',
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission:
          'Allow Tavro Patrol to attach photos from your gallery to incident and shift reports.',
        cameraPermission: 'Allow Tavro Patrol to take photos for incident and shift reports.',
      },
    ],
    // Checkpoint tags: the plugin asks for the NFC permission; NFC stays optional hardware.
    'react-native-nfc-manager',
    './plugins/with-optional-nfc',
    './plugins/with-debug-cleartext',
    './plugins/with-unfollowed-redirects',
  ],
  experiments: {
    typedRoutes: true,
  },
});
