/*
 * Collects the size and price of a property, either as metres times a price per metre or as one
 * total in millions or billions of Tomans. All input lives in a single state object, and pure
 * functions create it, switch its mode and turn it into a result. The parent gets no change
 * events; it reads the result through the ref when it needs it.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppButton } from '../../widgets/AppButton';
import { I18n } from '../../core';
import { AppText, DropDownBox, ValueUnitBox, type Unit } from '../../widgets';
import { NumInput, numberShown } from './NumInput';
import { limits } from '../../../contract/limits';
import { colors, textStyles, radii } from '../../theme';

/**
 * The numbers double as positions in the priceUnits list, so the two must keep the same order.
 */
export const PriceUnit = { millions: 0, billion: 1 } as const;
export type PriceUnit = (typeof PriceUnit)[keyof typeof PriceUnit];

/**
 * Also used as the selected index of the measure drop-down, so it must match the order of
 * measureItems.
 */
export const MeasureType = { Infrastructure: 0, Area: 1 } as const;
export type MeasureType = (typeof MeasureType)[keyof typeof MeasureType];

/**
 * Decides which price input is drawn. resultOf does not look at it.
 */
export type InputMode = 'MeterPrice' | 'TotalPrice';

export type SalePriceState = {
  measureType: MeasureType;
  /**
   * Undefined stands for a missing number, which makes a per-metre price NaN.
   */
  meters?: number;
  inputMode: InputMode;
  meterPriceInTomans?: number;
  /**
   * Counted in priceUnit, not in Tomans: 2 with the billion unit means 2,000,000,000.
   */
  salePriceValue?: number;
  priceUnit: PriceUnit;
};

/**
 * The price is in Tomans. Either infrastructure or space is given, following the chosen measure,
 * and it may be undefined when no metres are entered.
 */
export type SalePriceResult = {
  salePrice: number;
  infrastructure?: number;
  space?: number;
};

/**
 * What a parent sees through the ref: a read-only view, with no way to change the inputs.
 */
export type SalePriceCalculatorHandle = { readonly result: SalePriceResult };

export type SalePriceCalculatorProps = {
  initialInfrastructureMeters?: number;
  initialAreaMeters?: number;
  /** The price an edited entry has: shown as the whole price in millions. */
  initialSalePrice?: number;
  ref?: Ref<SalePriceCalculatorHandle>;
};

const MILLION = 1_000_000;
const BILLION = 1_000_000_000;

export function initialState(
  infrastructureMeters?: number,
  areaMeters?: number,
  salePrice?: number,
): SalePriceState {
  // Zero and undefined both count as no built area. When there is one it wins: 85 built and 200
  // land start with 85 metres, and the 200 is not kept.
  const built = !!infrastructureMeters;
  // A price of 0 is treated like none, so the panel then opens in per-metre mode.
  const priced = typeof salePrice === 'number' && salePrice > 0;
  return {
    measureType: built ? MeasureType.Infrastructure : MeasureType.Area,
    meters: built ? infrastructureMeters : areaMeters,
    inputMode: priced ? 'TotalPrice' : 'MeterPrice',
    meterPriceInTomans: 0,
    salePriceValue: priced ? salePrice / MILLION : 0,
    priceUnit: PriceUnit.millions,
  };
}

/** The price in Tomans and the metres under the field their measure names. */
export function resultOf(state: SalePriceState): SalePriceResult {
  // A missing amount counts as 0, which leads to the per-metre product below.
  const total =
    (state.salePriceValue ?? 0) * (state.priceUnit === PriceUnit.millions ? MILLION : BILLION);
  // A positive total takes precedence whatever the mode. Otherwise 20 metres at 1,000,000 give
  // 20,000,000, and a missing factor gives NaN, which callers have to expect.
  const salePrice = total > 0 ? total : (state.meters ?? NaN) * (state.meterPriceInTomans ?? NaN);
  return state.measureType === MeasureType.Infrastructure
    ? { salePrice, infrastructure: state.meters }
    : { salePrice, space: state.meters };
}

/** Switching the mode drops the price typed in the other mode. */
export function toggledInputMode(state: SalePriceState): SalePriceState {
  // Both prices must be cleared, because resultOf prefers any positive total: one left over would
  // override a per-metre price typed afterwards. Metres, measure and unit carry over.
  return {
    ...state,
    inputMode: state.inputMode === 'MeterPrice' ? 'TotalPrice' : 'MeterPrice',
    meterPriceInTomans: 0,
    salePriceValue: 0,
  };
}

/** Size and price of a property offered for sale, exchange or partnership. */
export function SalePriceCalculator({
  initialInfrastructureMeters,
  initialAreaMeters,
  initialSalePrice,
  ref,
}: SalePriceCalculatorProps) {
  // The initial props are read at mount only; changing them later does not reset what was typed.
  const [state, setState] = useState(() =>
    initialState(initialInfrastructureMeters, initialAreaMeters, initialSalePrice),
  );
  // The handle closes over the state and is rebuilt whenever that changes. A caller should go
  // through ref.current each time, as a handle kept from earlier still reports the old values.
  useImperativeHandle(
    ref,
    () => ({
      // A getter, so the price is worked out when it is read and not on each keystroke.
      get result() {
        return resultOf(state);
      },
    }),
    [state],
  );

  // Built area first and land second, matching the numbers in MeasureType.
  const measureItems = [
    { title: I18n.t('InfrastructureInMeters'), value: MeasureType.Infrastructure },
    { title: I18n.t('TotalAreaInMeters'), value: MeasureType.Area },
  ];
  // The values serve as factors and also identify the unit when the box reports a change.
  const priceUnits: Unit[] = [
    { title: I18n.t('MillionTomans'), value: MILLION },
    { title: I18n.t('BillionTomans'), value: BILLION },
  ];
  // For the product shown under the input a missing number counts as 0, which hides the line,
  // unlike the NaN in resultOf.
  const meters = state.meters ?? 0;
  const meterPrice = state.meterPriceInTomans ?? 0;
  // metres times price per metre past the largest price the server takes
  const productTooLarge = meters * meterPrice > limits.money;
  // The button names the mode it leads to, not the current one.
  const toggleTitle =
    state.inputMode === 'TotalPrice' ? I18n.t('EnterPriceBasedOnMeter') : I18n.t('EnterTotalPrice');

  return (
    <View style={styles.box} testID="sale-price-calculator">
      <AppText style={styles.heading}>{I18n.t('MeasureAndPriceDefinition')}</AppText>
      <View style={styles.row}>
        <DropDownBox
          items={measureItems}
          selectedIndex={state.measureType}
          onItemSelected={(_item, index) =>
            setState((s) => ({
              ...s,
              measureType: index === 0 ? MeasureType.Infrastructure : MeasureType.Area,
            }))
          }
          style={styles.measure}
          testID="calculator-measure"
        />
        <NumInput
          placeholder={I18n.t('MeterValue')}
          value={state.meters}
          onValueChanged={(value) => setState((s) => ({ ...s, meters: value }))}
          max={limits.metres}
          boxStyle={styles.meters}
          testID="calculator-meters"
        />
      </View>
      {state.inputMode === 'TotalPrice' ? (
        <ValueUnitBox
          units={priceUnits}
          unitIndex={state.priceUnit}
          value={state.salePriceValue}
          placeHolder={I18n.t('Price')}
          onValueChanged={(unit, value) =>
            setState((s) => ({
              ...s,
              priceUnit: unit.value === MILLION ? PriceUnit.millions : PriceUnit.billion,
              salePriceValue: value,
            }))
          }
          style={styles.field}
          testID="calculator-total"
        />
      ) : (
        <View style={styles.field}>
          <NumInput
            placeholder={I18n.t('PriceOfEachMeterOfArea')}
            value={state.meterPriceInTomans}
            onValueChanged={(value) => setState((s) => ({ ...s, meterPriceInTomans: value }))}
            max={limits.money}
            money
            error={productTooLarge ? I18n.t('NumberTooLarge') : undefined}
            testID="calculator-meter-price"
          />
          {meters > 0 && meterPrice > 0 && !productTooLarge ? (
            <AppText style={styles.total} testID="calculator-product">
              {`${numberShown(meters * meterPrice)} ${I18n.t('Tomans')}`}
            </AppText>
          ) : null}
        </View>
      )}
      <AppButton
        mode="contained"
        onPress={() => setState(toggledInputMode)}
        style={styles.toggle}
        labelStyle={styles.toggleLabel}
        accessibilityLabel={toggleTitle}
        testID="calculator-toggle"
      >
        {toggleTitle}
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: colors.inputLine,
    borderRadius: radii.md,
    padding: 8,
    margin: 8,
  },
  heading: { fontSize: 15, marginBottom: 8 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  measure: { flex: 2 },
  meters: { flex: 1, marginStart: 8 },
  field: { marginTop: 8 },
  total: { marginTop: 6, color: colors.textBody },
  toggle: { marginTop: 12, borderRadius: radii.sm },
  toggleLabel: { color: colors.onPrimary, ...textStyles.regular },
});
