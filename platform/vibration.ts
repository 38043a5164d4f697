import { Vibration } from 'react-native';

/** Vibrates once with a pattern of wait/on/off/on... durations in milliseconds. */
export function vibrate(pattern: number[]): void {
  Vibration.vibrate(pattern);
}
