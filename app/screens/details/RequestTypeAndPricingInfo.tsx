import { Image, StyleSheet, View } from 'react-native';
import { AppText } from '../../widgets/AppText';
import type { Applicant } from '../../model';
import { Images } from '../../res/images';
import { isGiven, joinTexts, priceRange, t } from './detailsFormat';
import { colors } from '../../theme';

const REQUEST_TYPES: readonly [keyof Applicant, string][] = [
  ['requestRent', 'رهن و اجاره'],
  ['requestSale', 'خرید'],
  ['requestAssociate', 'مشارکت'],
  ['requestPreSale', 'پیش خرید'],
  ['requestExchange', 'معاوضه'],
];

/** The text of the first request flag that is set, in the order above; empty when none is. */
export function requestTypeText(applicant: Applicant): string {
  const found = REQUEST_TYPES.find(([flag]) => isGiven(applicant[flag]));
  return found ? found[1] : '';
}

/** The price lines: rent and mortgage for a rent request, else one sale (or pre-sale) range. */
export function priceLines(applicant: Applicant): string[] {
  if (isGiven(applicant.requestRent)) {
    return [
      `${t('Rent')} ${priceRange(applicant.minRentPrice, applicant.maxRentPrice)}`,
      `${t('Mortgage')} ${priceRange(applicant.minMortgagePrice, applicant.maxMortgagePrice)}`,
    ];
  }
  const low = isGiven(applicant.minSalePrice)
    ? applicant.minSalePrice
    : isGiven(applicant.minPresalePrice)
      ? applicant.minPresalePrice
      : 0;
  const high = isGiven(applicant.maxSalePrice)
    ? applicant.maxSalePrice
    : isGiven(applicant.maxPresalePrice)
      ? applicant.maxPresalePrice
      : 0;
  return [priceRange(low, high)];
}

/** The kind of request with its wanted types, prices and areas. */
export function RequestTypeAndPricingInfo({ applicant }: { applicant: Applicant }) {
  const types = joinTexts(applicant.propertyTypes);
  const areas = joinTexts(applicant.areas);
  return (
    <View style={styles.section} testID="applicant-request">
      <AppText style={styles.requestType} testID="applicant-request-type">
        {requestTypeText(applicant)}
      </AppText>
      {types !== '' ? (
        <AppText style={styles.text} testID="applicant-property-types">
          {types}
        </AppText>
      ) : null}
      {priceLines(applicant).map((line, index) => (
        <AppText key={index} style={styles.text} testID={`applicant-price-${index}`}>
          {line}
        </AppText>
      ))}
      {areas !== '' ? (
        <View style={styles.areas} testID="applicant-areas">
          <Image source={Images.pinIcon} style={styles.pin} resizeMode="contain" />
          <AppText style={[styles.text, styles.areasText]}>{areas}</AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { margin: 16 },
  // Leaves room for the code label laid over the end of the first line.
  requestType: {
    color: colors.primaryText,
    marginBottom: 16,
    paddingEnd: 100,
  },
  text: { color: colors.text },
  areas: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  pin: { width: 20, height: 20, tintColor: colors.primary, marginEnd: 10 },
  areasText: { flexShrink: 1 },
});
