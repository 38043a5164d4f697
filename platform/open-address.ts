import { Linking } from 'react-native';

/** Hands an address to the phone's default handler; false when nothing can open it. */
export async function openAddress(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}
