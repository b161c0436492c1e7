import { Platform, type TextStyle } from 'react-native';

// The phones mirror `left` to the right under forced RTL; the browser takes it
// literally, so the reading start is spelled per platform.
export const readingStart: TextStyle = {
  textAlign: Platform.OS === 'web' ? 'right' : 'left',
  writingDirection: 'rtl',
};
