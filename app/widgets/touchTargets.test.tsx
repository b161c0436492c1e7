/*
 * Adds each control's vertical hit slop to its drawn height of 40 and expects 44, so top and
 * bottom together must give 4. A slop passed by the caller has to come through unchanged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { AppButton } from './AppButton';
import { ContainedButton } from './ContainedButton';
import { DropDownBox } from './DropDownBox';
import { SelectionBox } from './SelectionBox';

// The phones grow a control's touch area by its hit slop; these are drawn 40 high.
const slopOf = (testID: string) => screen.getByTestId(testID).props.hitSlop;

describe('touch areas on the phones', () => {
  it('the kit button, the contained button, drop-down and choice cells reach 44 high', () => {
    render(
      <>
        <AppButton onPress={() => undefined} testID="kit">
          ثبت
        </AppButton>
        <ContainedButton label="ورود" onPress={() => undefined} testID="contained" />
        <DropDownBox items={[{ title: 'یک' }]} testID="drop" />
        <SelectionBox items={[{ title: 'آب' }]} testID="box" />
      </>,
    );
    // The selection box draws no cells before its first layout, so `box-cell-0` would not be found
    // without this event.
    fireEvent(screen.getByTestId('box'), 'layout', {
      nativeEvent: { layout: { width: 300, height: 40 } },
    });
    for (const id of ['kit', 'contained', 'drop', 'box-cell-0']) {
      const slop = slopOf(id);
      // The id sits in both objects so that a failure names the control.
      expect({ id, high: 40 + slop.top + slop.bottom }).toEqual({ id, high: 44 });
    }
  });

  it("keeps a caller's own slop on the kit button", () => {
    render(
      <AppButton onPress={() => undefined} hitSlop={10} testID="kit">
        ثبت
      </AppButton>,
    );
    expect(slopOf('kit')).toBe(10);
  });
});
