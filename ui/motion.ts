import { Platform } from 'react-native';

// Android, the phones the app ships on, animates on the UI thread; the web build has no native driver.
export const useNativeDriver = Platform.OS === 'android';
