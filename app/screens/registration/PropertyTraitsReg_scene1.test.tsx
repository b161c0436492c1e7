/*
 * Runs the first traits step through its rendered screen and checks what lands in the Property
 * record. Most cases call renderStep with a deal type, type into or pick from the fields by
 * testID, press Continue and then look at three results: the record, the alert list and the fake
 * navigation. Refusal cases expect an alert and no push, and storing cases expect the record to be
 * filled. The last block calls amountIn directly and then renders a record that already holds
 * amounts. The alert list is shared state, so it is reset after each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { installFormatting } from '../../core';
import { Property, SearchType } from '../../model';
import { Alerts } from '../../platform';
import {
  PropertyTraitsReg_scene1,
  amountIn,
  RENT_PRICE_ALERT,
  SALE_PRICE_ALERT,
} from './PropertyTraitsReg_scene1';
import { fakeNavigation, layOut, pickDropDown, renderScreen, screenProps } from '../../testing';

beforeAll(() => installFormatting());
// Without the reset, an alert raised by one refusal would still be listed when a later test
// expects an empty list.
afterEach(() => Alerts.reset());

/**
 * Hands back the same Property object that goes into the route, so the tests see the screen's
 * writes on it directly. The deal type has to be set before rendering because it decides between
 * the calculator and the rent boxes.
 */
function renderStep(dealType: SearchType) {
  const property = new Property();
  property.dealType = dealType;
  property.type = 'آپارتمان';
  const navigation = fakeNavigation();
  renderScreen(<PropertyTraitsReg_scene1 {...screenProps(navigation, { property })} />);
  const goOn = () => fireEvent.press(screen.getByTestId('traits1-continue'));
  return { property, navigation, goOn };
}

const alertMessages = () => Alerts.current().map((a) => a.title);

describe('PropertyTraitsReg_scene1 refusals', () => {
  it.each([
    ['a price but no metres', { 'calculator-meter-price': '1000' }],
    ['metres but price 0', { 'calculator-meters': '120', 'calculator-meter-price': '0' }],
    ['nothing at all', {}],
  ])('a sale with %s shows the size-and-price alert and stays', (_name, typed) => {
    const { property, navigation, goOn } = renderStep(SearchType.Sale);
    // The empty case types nothing, so Continue meets the fields as they were first drawn.
    for (const [id, text] of Object.entries(typed))
      fireEvent.changeText(screen.getByTestId(id), text);
    goOn();
    expect(alertMessages()).toEqual([SALE_PRICE_ALERT]);
    expect(screen.getByText(SALE_PRICE_ALERT)).toBeTruthy();
    expect(navigation.push).not.toHaveBeenCalled();
    // The step checks before it writes, so a refused sale leaves price and land area unset.
    expect(property.salePrice).toBeUndefined();
    expect(property.space).toBeUndefined();
  });

  it.each([
    ['a mortgage but no rent', { 'traits-mortgage-input': '2' }],
    ['a rent but no mortgage', { 'traits-rent-input': '5' }],
    ['both empty', {}],
  ])('a rent deal with %s shows the mortgage-and-rent alert and stays', (_name, typed) => {
    const { navigation, goOn } = renderStep(SearchType.Rent);
    // A rent deal has no calculator on screen, so its amounts can come only from the two boxes.
    expect(screen.queryByTestId('sale-price-calculator')).toBeNull();
    for (const [id, text] of Object.entries(typed))
      fireEvent.changeText(screen.getByTestId(id), text);
    goOn();
    expect(alertMessages()).toEqual([RENT_PRICE_ALERT]);
    expect(navigation.push).not.toHaveBeenCalled();
  });
});

describe('PropertyTraitsReg_scene1 stores', () => {
  it.each([SearchType.Sale, SearchType.Exchange, SearchType.Associate])(
    'a %s deal takes price and land area from the calculator and goes on',
    (deal) => {
      const { property, navigation, goOn } = renderStep(deal);
      fireEvent.changeText(screen.getByTestId('calculator-meters'), '120');
      fireEvent.changeText(screen.getByTestId('calculator-meter-price'), '25000000');
      property.infrastructure = 99; // left over from an earlier pass
      goOn();
      expect(alertMessages()).toEqual([]);
      // 120 metres at 25,000,000 each give 3,000,000,000, and the metres typed here count as land
      // area.
      expect(property).toMatchObject({ salePrice: 3_000_000_000, space: 120 });
      // The calculator reports no built area here, and Continue copies that undefined over the old
      // 99. Copying only the areas that have a value would leave the stale number in the record.
      expect(property.infrastructure).toBeUndefined();
      expect(navigation.push).toHaveBeenCalledWith('PropertyTraitsReg_scene2', { property });
    },
  );

  it('a rent deal stores each amount times its unit in both fields, also after a unit change', () => {
    const { property, navigation, goOn } = renderStep(SearchType.Rent);
    fireEvent.changeText(screen.getByTestId('traits-mortgage-input'), '2');
    expect(property).toMatchObject({ mortgagePrice1: 2_000_000, mortgagePrice2: 2_000_000 });
    // Entry 1 of the mortgage units is the thousand, so the typed 2 falls from 2,000,000 to 2,000
    // without being typed again.
    pickDropDown('traits-mortgage-unit', 1);
    expect(property).toMatchObject({ mortgagePrice1: 2000, mortgagePrice2: 2000 });
    fireEvent.changeText(screen.getByTestId('traits-rent-input'), '800');
    // The rent list starts with the thousand, not the million, so an untouched unit makes 800 into
    // 800,000.
    expect(property).toMatchObject({ rentPrice1: 800_000, rentPrice2: 800_000 });
    goOn();
    expect(navigation.push).toHaveBeenCalledWith('PropertyTraitsReg_scene2', { property });
  });

  it('offers 21 build years valued by age, and the placeholder empties the field', () => {
    const { property } = renderStep(SearchType.Sale);
    fireEvent.press(screen.getByTestId('traits-year'));
    expect(screen.getAllByTestId(/^traits-year-item-\d+$/)).toHaveLength(21);
    const currentYear = new Date().toPersian().year;
    expect(screen.getByTestId('traits-year-item-1')).toHaveTextContent(
      `${currentYear - 1} - 1 سال ساخت`.persianNumbers(),
    );
    fireEvent.press(screen.getByTestId('traits-year-item-1'));
    expect(property.propertyAgeYear).toBe(1);
    pickDropDown('traits-year', 20);
    expect(property.propertyAgeYear).toBe(20);
    // The placeholder at index 0 has no value, so picking it replaces the stored 20 with
    // undefined.
    pickDropDown('traits-year', 0);
    expect(property.propertyAgeYear).toBeUndefined();
  });

  it.each([
    ['traits-rooms', 3, 'roomsCount', 3],
    ['traits-dongs', 6, 'dongs', 6],
    ['traits-dongs', 0, 'dongs', undefined],
    ['traits-deed', 3, 'certificateType', 'اوقاف '],
    ['traits-deed', 0, 'certificateType', undefined],
  ] as const)('picking entry %s #%i stores %s = %p', (id, index, field, value) => {
    const { property } = renderStep(SearchType.Sale);
    // Another entry is picked first when undefined is expected. Otherwise a field that was never
    // set would pass without proving that the placeholder clears it.
    if (value === undefined) pickDropDown(id, 2);
    pickDropDown(id, index);
    expect(property[field]).toBe(value);
  });

  it('empties the orientation when its only choice is tapped off', () => {
    const { property } = renderStep(SearchType.Sale);
    layOut('traits-direction');
    fireEvent.press(screen.getByTestId('traits-direction-cell-0'));
    expect(property.direction).toBe('شمالی');
    // tapped off: the choice is gone from the record too
    fireEvent.press(screen.getByTestId('traits-direction-cell-0'));
    // Orientation is emptied to null, while the drop-downs empty their fields to undefined.
    expect(property.direction).toBeNull();
    fireEvent.press(screen.getByTestId('traits-direction-cell-3'));
    expect(property.direction).toBe('غربی');
  });
});

describe('PropertyTraitsReg_scene1 editing an entry', () => {
  const units = [
    { title: 'هزار', value: 1_000 },
    { title: 'میلیون', value: 1_000_000 },
  ];

  // 250,000,000 divides by both units and the larger wins, giving 250 million. 1,500,000 is not a
  // whole number of millions, so it becomes 1,500 thousand. 1,234 fits neither unit and gives an
  // empty object, as zero and null do.
  it.each([
    [250_000_000, { unitIndex: 1, value: 250 }],
    [1_500_000, { unitIndex: 0, value: 1_500 }],
    [1_234, {}],
    [0, {}],
    [null, {}],
  ])('shows %p as %j', (total, shown) => {
    expect(amountIn(units, total)).toEqual(shown);
  });

  it('shows the rent and mortgage the entry has, and goes on with them untouched', () => {
    const property = new Property();
    property.dealType = SearchType.Rent;
    property.mortgagePrice1 = 300_000_000;
    property.rentPrice1 = 12_500_000;
    const navigation = fakeNavigation();
    renderScreen(<PropertyTraitsReg_scene1 {...screenProps(navigation, { property })} />);
    // 300,000,000 is shown as 300 in millions, but 12,500,000 is only whole in thousands and so
    // reads 12500.
    expect(screen.getByTestId('traits-mortgage-input').props.value).toBe('300');
    expect(screen.getByTestId('traits-rent-input').props.value).toBe('12500');
    fireEvent.press(screen.getByTestId('traits1-continue'));
    expect(Alerts.current()).toEqual([]);
    // Continue checks the record and not the boxes, so amounts that were never retyped still pass.
    expect(property).toMatchObject({ mortgagePrice1: 300_000_000, rentPrice1: 12_500_000 });
  });
});
