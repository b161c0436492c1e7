import type { ViewStyle } from 'react-native';
import { colors, radii } from '../theme';

/** The white floating panel the picker dialogs draw their content in. */
export const dialogPanel: ViewStyle = {
  position: 'absolute',
  top: 30,
  bottom: 30,
  start: 10,
  end: 10,
  backgroundColor: colors.surface,
  borderRadius: radii.md,
  padding: 10,
  elevation: 4,
  shadowColor: colors.shadow,
  shadowOpacity: 0.25,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
};
