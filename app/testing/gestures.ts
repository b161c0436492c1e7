/* What a user does that the testing library has no word for. */
import { fireEvent, screen } from '@testing-library/react-native';

/** Selection grids draw their cells once they know their width. */
export function layOut(testID: string, width = 300): void {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { width, height: 40, x: 0, y: 0 } },
  });
}

/** Picks entry `index` of a drop-down box. */
export function pickDropDown(testID: string, index: number): void {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(screen.getByTestId(`${testID}-item-${index}`));
}
