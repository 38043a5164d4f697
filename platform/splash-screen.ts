import * as SplashScreen from 'expo-splash-screen';

/** Keeps the native splash screen up past the first frame, until `hideSplashScreen`. Once, at start. */
export function holdSplashScreen(): void {
  // A hold that fails leaves the splash to hide itself with the first frame, as without one.
  SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
    console.log('Splash screen hold failed:', error),
  );
}

export function hideSplashScreen(): void {
  SplashScreen.hide();
}
