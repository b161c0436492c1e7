import { Platform, type TextStyle } from 'react-native';

export const FONT_FAMILY = 'IRANSansMobile';

// The phones mirror `left` under forced RTL, the browser does not: the
// reading start (right in Persian) is spelled per platform.
export const readingStart: TextStyle = {
  textAlign: Platform.OS === 'web' ? 'right' : 'left',
  writingDirection: 'rtl',
};

/** The reading end (left in Persian), for the date line. */
export const readingEnd: TextStyle = {
  textAlign: Platform.OS === 'web' ? 'left' : 'right',
  writingDirection: 'rtl',
};
