import { router } from 'expo-router';

/** Goes back; a screen opened by its address has nothing behind it and gives way to the dashboard. */
export function leaveScreen() {
  if (router.canGoBack()) router.back();
  else router.replace('/(tabs)');
}
