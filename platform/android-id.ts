import * as Application from 'expo-application';
import { Platform } from 'react-native';

import type { AndroidIdAdapter } from './android-id.types';

export const getAndroidId = (async () => {
  if (Platform.OS !== 'android') return null;
  return Application.getAndroidId() || null;
}) satisfies AndroidIdAdapter['getAndroidId'];
