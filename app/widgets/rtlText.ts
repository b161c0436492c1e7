import { Platform, type TextStyle } from 'react-native';

// The phones mirror `left` to the right under forced RTL; the browser takes it
// literally, so the reading start is spelled per platform.
export const readingStart: TextStyle = {
  textAlign: Platform.OS === 'web' ? 'right' : 'left',
  writingDirection: 'rtl',
};

/**
 * Props for a view under which the web resolves `start` and `end` right to
 * left as the phones do. React Native Web resolves them only below an element
 * that carries the direction; elsewhere `start` is the left.
 */
export const rightToLeftView: object = Platform.OS === 'web' ? { dir: 'rtl' } : {};
