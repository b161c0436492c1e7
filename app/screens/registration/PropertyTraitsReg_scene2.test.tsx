/*
 * Checks how typed numbers are read and how the second traits step fills its Property record. A
 * table exercises readDigits alone, and the other tests render the step, press grid cells or type
 * storey numbers, and compare the record with what the fields show. The facility flags are only
 * examined after Continue, because that is when they are worked out.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { installFormatting } from '../../core';
import { Property } from '../../model';
import { readDigits } from './NumInput';
import { PropertyTraitsReg_scene2 } from './PropertyTraitsReg_scene2';
import { fakeNavigation, layOut, renderScreen, screenProps } from '../../testing';

beforeAll(() => installFormatting());

/**
 * Lays out both grids right after rendering, so the tests can press or inspect their cells at
 * once. A record passed in must be filled beforehand, since the step reads and clears parts of it
 * on entry.
 */
function renderStep(property = new Property()) {
  const navigation = fakeNavigation();
  renderScreen(<PropertyTraitsReg_scene2 {...screenProps(navigation, { property })} />);
  layOut('traits2-usage');
  layOut('traits2-facilities');
  return { property, navigation };
}

describe('NumInput reading', () => {
  // A letter makes the whole text unreadable rather than being skipped, so 12a3 does not become
  // 123. Latin and Persian separators are dropped, and 25 nines are refused as too large.
  it.each([
    ['12a3', undefined],
    ['1,200', 1200],
    ['۱٬۲۰۰', 1200],
    ['۴۵', 45],
    ['abc', undefined],
    ['', undefined],
    ['9'.repeat(25), undefined],
  ])('%p reads as %p', (text, value) => {
    expect(readDigits(text)).toBe(value);
  });
});

describe('PropertyTraitsReg_scene2', () => {
  it('drops the facilities of an earlier visit on entry and keeps the kinds of use', () => {
    const property = new Property();
    property.facilitiesString = ['پارکینگ'];
    property.usageType = ['مطب'];
    renderStep(property);
    // Rendering alone empties the list; nothing has been pressed yet.
    expect(property.facilitiesString).toEqual([]);
    expect(screen.getByTestId('traits2-facilities-cell-1').props.accessibilityState).toEqual({
      checked: false,
    });
    expect(screen.getByTestId('traits2-usage-cell-5').props.accessibilityState).toEqual({
      checked: true,
    });
  });

  it('sets the facility flags from the chosen facilities on Continue', () => {
    const { property, navigation } = renderStep();
    // The cells are pressed in reverse order on purpose: the stored titles are expected in list
    // order, not in the order of tapping.
    fireEvent.press(screen.getByTestId('traits2-facilities-cell-4')); // تراس
    fireEvent.press(screen.getByTestId('traits2-facilities-cell-0')); // آسانسور
    fireEvent.press(screen.getByTestId('traits2-usage-cell-1'));
    fireEvent.press(screen.getByTestId('traits2-usage-cell-0'));
    fireEvent.press(screen.getByTestId('traits2-continue'));
    expect(property.facilitiesString).toEqual(['آسانسور', 'تراس']);
    expect(property.usageType).toEqual(['مسکونی', 'دفتر کار']);
    // Flags that were not chosen are expected to be 0, not undefined.
    expect(property).toMatchObject({
      elevator: 1,
      parking: 0,
      store: 0,
      court: 0,
      threePhaseElectricity: 0,
    });
    expect(navigation.push).toHaveBeenCalledWith('PropertyTraitsReg_scene3', { property });
  });

  it('stores the storey numbers as typed digits and shows them separated', () => {
    const { property } = renderStep();
    fireEvent.changeText(screen.getByTestId('traits2-storey-count'), '123');
    expect(property.storeyCount).toBe(123);
    // a letter is refused and the number stays
    fireEvent.changeText(screen.getByTestId('traits2-storey-count'), '12a3');
    expect(property.storeyCount).toBe(123);
    expect(screen.getByTestId('traits2-storey-count').props.value).toBe('۱۲۳');
    // more storeys than the server keeps are refused with the reason under the field
    fireEvent.changeText(screen.getByTestId('traits2-storey-no'), '1200');
    // The field had no number before, so refusing 1200 leaves it empty, unlike the storey count,
    // which kept its 123.
    expect(screen.getByTestId('traits2-storey-no').props.value).toBe('');
    expect(screen.getByTestId('traits2-storey-no-note')).toHaveTextContent(
      'این عدد بیش از اندازه است',
    );
    // Persian digits are accepted as input and stored as the plain number 800.
    fireEvent.changeText(screen.getByTestId('traits2-storey-no'), '۸۰۰');
    expect(property.storeyNo).toBe(800);
    expect(screen.getByTestId('traits2-storey-no').props.value).toBe('۸۰۰');
    fireEvent.changeText(screen.getByTestId('traits2-storey-count'), '');
    // Clearing the text is a valid entry that removes the number, whereas a letter is ignored.
    expect(property.storeyCount).toBeUndefined();
    expect(screen.getByTestId('traits2-storey-count').props.value).toBe('');
  });
});
