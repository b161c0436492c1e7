/*
 * Checks the sale price calculator at two levels. The first group calls the pure state functions
 * directly, with no rendering. The second types into the rendered panel and reads the outcome
 * through its ref, as a parent screen would.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { installFormatting } from '../../core';
import {
  MeasureType,
  PriceUnit,
  SalePriceCalculator,
  initialState,
  resultOf,
  toggledInputMode,
  type SalePriceCalculatorHandle,
} from './SalePriceCalculator';
import { pickDropDown, renderScreen } from '../../testing';

// Installed once before the tests, since the panel ones compare formatted numbers.
beforeAll(() => installFormatting());

describe('sale price result', () => {
  // With both sizes 0 nothing counts as built, so the measure falls to land.
  const start = initialState(0, 0);

  it('starts empty, per metre, measuring land', () => {
    expect(start).toMatchObject({
      inputMode: 'MeterPrice',
      measureType: MeasureType.Area,
      meters: 0,
    });
    expect(resultOf(start)).toEqual({ salePrice: 0, space: 0 });
  });

  it('starts measuring the built area when one is given', () => {
    expect(initialState(85, 200)).toMatchObject({
      measureType: MeasureType.Infrastructure,
      meters: 85,
    });
  });

  it('starts from an edited entry’s price as the whole price in millions', () => {
    // 9,500,000,000 divided by a million gives the 9500 shown, and resultOf multiplies it back to
    // the same price.
    const edited = initialState(120, 0, 9_500_000_000);
    expect(edited).toMatchObject({ inputMode: 'TotalPrice', salePriceValue: 9500 });
    expect(resultOf(edited)).toEqual({ salePrice: 9_500_000_000, infrastructure: 120 });
  });

  // Each row overrides part of the start state. In the last one the total is missing, so the price
  // is 3 × 7 = 21.
  it.each([
    [
      '1 billion in total',
      { inputMode: 'TotalPrice', salePriceValue: 1, priceUnit: PriceUnit.billion },
      1_000_000_000,
    ],
    [
      '2 million in total',
      { inputMode: 'TotalPrice', salePriceValue: 2, priceUnit: PriceUnit.millions },
      2_000_000,
    ],
    ['20 m at 1,000,000 a metre', { meters: 20, meterPriceInTomans: 1_000_000 }, 20_000_000],
    [
      'an empty total falls back to metres times price',
      { salePriceValue: undefined, meters: 3, meterPriceInTomans: 7 },
      21,
    ],
  ] as const)('%s', (_name, change, price) => {
    // The row's change is spread last, so its own metres win over the default 20.
    expect(resultOf({ ...start, meters: 20, ...change }).salePrice).toBe(price);
  });

  it('has no number for a price when the metres are missing', () => {
    // NaN, not 0, tells a missing number of metres from a price of zero.
    expect(resultOf({ ...start, meters: undefined, meterPriceInTomans: 5 }).salePrice).toBeNaN();
  });

  it('switching the mode drops both prices and keeps metres, measure and unit', () => {
    const typed = {
      ...start,
      meters: 40,
      meterPriceInTomans: 9,
      measureType: MeasureType.Infrastructure,
    };
    const there = toggledInputMode(typed);
    expect(there).toMatchObject({
      inputMode: 'TotalPrice',
      meterPriceInTomans: 0,
      salePriceValue: 0,
      meters: 40,
    });
    // The 3 typed in total mode is dropped on the way back, while the measure has survived both
    // switches.
    expect(toggledInputMode({ ...there, salePriceValue: 3 })).toMatchObject({
      inputMode: 'MeterPrice',
      salePriceValue: 0,
      meterPriceInTomans: 0,
      measureType: MeasureType.Infrastructure,
    });
  });
});

describe('SalePriceCalculator panel', () => {
  // Returns the ref rather than its current handle: the handle is replaced after state changes, so
  // tests must read ref.current anew each time.
  function renderPanel() {
    const ref = createRef<SalePriceCalculatorHandle>();
    renderScreen(
      <SalePriceCalculator ref={ref} initialAreaMeters={0} initialInfrastructureMeters={0} />,
    );
    return ref;
  }

  it('shows the total of metres times price per metre in Persian digits with Tomans', () => {
    const ref = renderPanel();
    expect(screen.getByTestId('calculator-measure-title')).toHaveTextContent('مساحت کل زمین (متر)');
    fireEvent.changeText(screen.getByTestId('calculator-meters'), '20');
    fireEvent.changeText(screen.getByTestId('calculator-meter-price'), '1000000');
    expect(screen.getByTestId('calculator-product')).toHaveTextContent('۲۰,۰۰۰,۰۰۰ تومان');
    expect(ref.current?.result).toEqual({ salePrice: 20_000_000, space: 20 });

    // Index 0 is the built area. The price stays, and the 20 metres move from space to
    // infrastructure.
    pickDropDown('calculator-measure', 0);
    expect(ref.current?.result).toEqual({ salePrice: 20_000_000, infrastructure: 20 });
  });

  it('in total mode reads the amount in the chosen unit and forgets the per-metre price', () => {
    const ref = renderPanel();
    fireEvent.changeText(screen.getByTestId('calculator-meters'), '20');
    fireEvent.changeText(screen.getByTestId('calculator-meter-price'), '500');
    fireEvent.press(screen.getByTestId('calculator-toggle'));
    expect(screen.getByTestId('calculator-toggle')).toHaveTextContent('ورود قیمت بر اساس متراژ');
    // The 500 per metre is gone, so the price is 20 × 0 = 0.
    expect(ref.current?.result.salePrice).toBe(0);

    // A Persian digit is accepted, and the unit starts as millions, hence 2,000,000.
    fireEvent.changeText(screen.getByTestId('calculator-total-input'), '۲');
    expect(ref.current?.result.salePrice).toBe(2_000_000);
    // Changing the unit alone rereads the same 2 as billions.
    pickDropDown('calculator-total-unit', 1);
    expect(ref.current?.result.salePrice).toBe(2_000_000_000);

    fireEvent.press(screen.getByTestId('calculator-toggle'));
    // A dropped price of 0 is shown as an empty field, whereas the metres are still there.
    expect(screen.getByTestId('calculator-meter-price').props.value).toBe('');
    expect(screen.getByTestId('calculator-meters').props.value).toBe('۲۰');
  });
});
