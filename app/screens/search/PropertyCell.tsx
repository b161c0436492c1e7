/*
 * Draws one property as a row: title and match badge on top, then a picture beside the area, size,
 * rooms and facilities. The phone button is laid over the row as a sibling of its pressable, so a
 * press reaches either onPhonePress or onPress. The row leaves an empty space for that button and
 * measures its top line, whose height is passed on to centre the button there.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { I18n } from '../../core';
import type { Property } from '../../model';
import { Images } from '../../res/images';
import { AppText, FacilitiesView, MatchBadge } from '../../widgets';
import { PHONE_SIZE, PhoneButton, RowPhone } from './PhoneButton';
import { colors, radii } from '../../theme';

export type PropertyCellProps = {
  property: Property;
  index: number;
  /**
   * Best passed as a stable function: the cell is memoised, and a new reference makes every row
   * draw again.
   */
  onPress: (property: Property, index: number) => void;
  onPhonePress: (property: Property, index: number) => void;
};

/**
 * Counts 0 as not given, and narrows the type so that callers may use the value as a number.
 */
const given = (n: number | null | undefined): n is number => n != null && n !== 0;

/** "120 متر": the land area, or the built area when there is none. */
export function sizeText(property: Property): string {
  // A space of 0 with an infrastructure of 85 shows 85. Only a null or undefined fallback gives
  // empty text; an infrastructure of 0 is still written out.
  const size = given(property.space) ? property.space : property.infrastructure;
  if (size == null) return '';
  return `${size.persianNumbers()} ${I18n.t('Meter')}`;
}

export function roomsText(rooms: number | null | undefined): string {
  // Null means the count is not known and shows nothing, while 0 is an answer with its own
  // wording, so the two are tested apart.
  if (rooms == null) return '';
  if (rooms === 0) return I18n.t('HasNoRoom');
  return `${rooms.persianNumbers()} ${I18n.t('Rooms')}`;
}

/** One property of a result list. */
export const PropertyCell = memo(function PropertyCell({
  property,
  index,
  onPress,
  onPhonePress,
}: PropertyCellProps) {
  const title = property.title;
  // Undefined until the first layout, when RowPhone falls back to the icon's size. A title that
  // wraps makes the line taller: at 40 high, the icon of 30 sits 5 below its top.
  const [topLineHeight, setTopLineHeight] = useState<number | undefined>(undefined);
  return (
    <View>
      <Pressable
        style={styles.row}
        onPress={() => onPress(property, index)}
        accessibilityRole="button"
        accessibilityLabel={title}
        testID={`property-row-${index}`}
      >
        <View
          style={styles.topLine}
          onLayout={(e) => setTopLineHeight(e.nativeEvent.layout.height)}
        >
          <View style={styles.phoneSpace} />
          <AppText style={styles.title} numberOfLines={2}>
            {title}
          </AppText>
          <MatchBadge percent={property.matchPercent} testID={`property-percent-${index}`} />
        </View>
        <View style={styles.body}>
          <Image source={Images.defaultHome} style={styles.picture} />
          <View style={styles.details}>
            <View style={styles.line}>
              <Image source={Images.pinIcon} style={styles.pin} />
              <AppText style={styles.text}>{property.area ?? ''}</AppText>
            </View>
            <View style={styles.line}>
              <AppText style={[styles.text, styles.half]}>{sizeText(property)}</AppText>
              <AppText style={[styles.text, styles.half]}>{roomsText(property.roomsCount)}</AppText>
            </View>
            <FacilitiesView property={property} />
          </View>
        </View>
      </Pressable>
      <RowPhone height={topLineHeight}>
        <PhoneButton
          onPress={() => onPhonePress(property, index)}
          testID={`property-phone-${index}`}
        />
      </RowPhone>
    </View>
  );
});

/**
 * The paddings of 10 and 8 are repeated as ROW_START and ROW_TOP beside RowPhone; changing one
 * without the other moves the button off the space kept for it.
 */
export const cellStyles = StyleSheet.create({
  row: {
    backgroundColor: colors.surface,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    paddingHorizontal: 10,
    paddingVertical: 8,
  },
  topLine: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  // where the phone button is drawn over the row, beside the title and not inside the row's button
  phoneSpace: { width: PHONE_SIZE, height: PHONE_SIZE },
  title: { flex: 1, color: colors.primaryText, marginStart: 8, fontSize: 14 },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 24 },
  pin: { width: 20, height: 20, tintColor: colors.primary, marginEnd: 4 },
  text: { fontSize: 13, color: colors.textBody },
});

const styles = StyleSheet.create({
  ...cellStyles,
  body: { flexDirection: 'row' },
  picture: {
    width: 70,
    height: 70,
    tintColor: colors.iconMuted,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.sm,
  },
  details: { flex: 1, marginStart: 10 },
  half: { flex: 1 },
});
