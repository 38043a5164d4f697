import { Platform, type TextStyle } from 'react-native';

/**
 * A word longer than its line breaks inside it, as it does on the phone; the browser would let it
 * stick out of its box (a label at the largest font size in a narrow tile).
 */
export const breakLongWords: TextStyle =
  Platform.OS === 'web' ? ({ overflowWrap: 'anywhere' } as TextStyle) : {};
