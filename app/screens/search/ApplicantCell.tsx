/*
 * Draws one applicant as a pressable row, with a phone button laid beside that row and not inside
 * it. The row's top line leaves an empty space for the button and reports its measured height,
 * which goes through state to the button's holder. A press on the row and a press on the button
 * thus reach separate handlers, both called with the applicant and its index.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import type { Applicant } from '../../model';
import { Images } from '../../res/images';
import { AppText, FacilitiesView, MatchBadge } from '../../widgets';
import { cellStyles } from './PropertyCell';
import { PhoneButton, RowPhone } from './PhoneButton';

export type ApplicantCellProps = {
  applicant: Applicant;
  index: number;
  /**
   * Both handlers get the applicant and index as arguments, so a list can pass the same function
   * to every row. The cell is memoized on shallow equality: a handler created anew on each render
   * would redraw the row each time.
   */
  onPress: (applicant: Applicant, index: number) => void;
  onPhonePress: (applicant: Applicant, index: number) => void;
};

/** One applicant of a result list. */
export const ApplicantCell = memo(function ApplicantCell({
  applicant,
  index,
  onPress,
  onPhonePress,
}: ApplicantCellProps) {
  const title = applicant.paymentAffordTitle;
  // An applicant without areas counts as an empty list, which leaves out the whole pin line.
  const areas = applicant.areas ?? [];
  // Undefined until the first layout. The title may wrap to two lines, so the height is measured,
  // not fixed.
  const [topLineHeight, setTopLineHeight] = useState<number | undefined>(undefined);
  return (
    <View>
      <Pressable
        style={styles.row}
        onPress={() => onPress(applicant, index)}
        accessibilityRole="button"
        accessibilityLabel={applicant.requestTitle || title}
        testID={`applicant-row-${index}`}
      >
        <View
          style={styles.topLine}
          onLayout={(e) => setTopLineHeight(e.nativeEvent.layout.height)}
        >
          <View style={styles.phoneSpace} />
          <AppText style={styles.title} numberOfLines={2}>
            {title}
          </AppText>
          <MatchBadge percent={applicant.matchPercent} testID={`applicant-percent-${index}`} />
        </View>
        <AppText style={styles.text}>{applicant.requestTitle}</AppText>
        <AppText style={styles.text}>{applicant.requestedSpaceTitle.persianNumbers()}</AppText>
        {areas.length > 0 ? (
          <View style={styles.line} testID={`applicant-areas-${index}`}>
            <Image source={Images.pinIcon} style={styles.pin} />
            <AppText style={styles.text}>{areas.join('، ')}</AppText>
          </View>
        ) : null}
        <FacilitiesView property={{ parking: applicant.parking, elevator: applicant.elevator }} />
      </Pressable>
      <RowPhone height={topLineHeight}>
        <PhoneButton
          onPress={() => onPhonePress(applicant, index)}
          testID={`applicant-phone-${index}`}
        />
      </RowPhone>
    </View>
  );
});

const styles = StyleSheet.create({ ...cellStyles });
