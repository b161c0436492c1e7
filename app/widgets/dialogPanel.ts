import type { ViewStyle } from 'react-native';

/** The white floating panel the picker dialogs draw their content in. */
export const dialogPanel: ViewStyle = {
  position: 'absolute',
  top: 30,
  bottom: 30,
  start: 10,
  end: 10,
  backgroundColor: 'white',
  borderRadius: 10,
  padding: 10,
  elevation: 4,
  shadowColor: 'black',
  shadowOpacity: 0.25,
  shadowRadius: 4,
  shadowOffset: { width: 0, height: 2 },
};
