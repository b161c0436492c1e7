import { Platform, type TextStyle } from 'react-native';

export { readingStart } from '../../widgets/rtlText';

/** The reading end (left in Persian), for the date line. */
export const readingEnd: TextStyle = {
  textAlign: Platform.OS === 'web' ? 'left' : 'right',
  writingDirection: 'rtl',
};
