/*
 * Turns route params into one property's details. The params give a list with an index, or an id
 * that useEntriesById resolves; the entry at the current index goes to PropertyContent, which
 * formats its fields and lays them out as traits and tables. Stepping only moves the index,
 * through the setter handed to useStepperScreen. The header is set up outside the component and
 * reaches it through the static `self`, which stepperRoute's `publish` writes. Entries can change
 * in place without React noticing, so the screen has its own way to force a redraw.
 */
import { useEffect, useReducer, useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { AppText } from '../../widgets/AppText';
import { convertEnglishNumbersToPersian } from '../../core';
import type { Property } from '../../model';
import { Images } from '../../res/images';
import { NavigationService } from '../../shell/NavigationService';
import type { Navigation, ScreenProps } from '../../shell/navigation';
import { FacilitiesView } from '../../widgets';
import { partOfPair, readAsPair } from '../../widgets/readAsPair';
import { Border } from './Border';
import { DescriptionBlock } from './DescriptionBlock';
import { ImagesSlideShow } from './ImagesSlideShow';
import { DetailsScroll } from './DetailsScroll';
import { LiveScreens } from './liveScreens';
import { PropertOwnerInfoScene } from './PropertOwnerInfoScene';
import { PropertyMenu, type MenuActions } from './PropertyMenu';
import { MatchesButton } from './MatchesButton';
import { matchCountOf } from '../match/matchCounts';
import { printProperty, shareProperty } from './listingActions';
import { usePropertyActions } from './usePropertyActions';
import {
  stepperRouteOptions,
  useStepperScreen,
  type StepperHandle,
  type StepperRoute,
} from './useStepperScreen';
import { EntryPlaceholder, addressId, useAddressId, useEntriesById } from './useEntriesById';
import {
  asIndex,
  asList,
  entryAt,
  isNumber,
  isOwnEntry,
  numberFa,
  orDash,
  persianDate,
  plainText,
  safeText,
  t,
  withUnit,
} from './detailsFormat';
import { colors } from '../../theme';

/**
 * Built once at module level, so every mounted instance of the screen shares the same `live`
 * collection.
 */
const stepperRoute: StepperRoute<Property> = {
  live: new LiveScreens<StepperHandle>(),
  publish(current) {
    PropertyDetailsViewerScene.self = current;
  },
  // Wrapped in a function because `options` is assigned further down the module. Read directly
  // here, it would still be undefined.
  headerOptions: () => PropertyDetailsViewerScene.options,
  showOwnerInfo: (property) => PropertOwnerInfoScene.show(null, property),
};

/**
 * `key` serves as the React key and also ends the test IDs `details-row-…` and `details-value-…`,
 * so it must be unique across both tables. `value` may still hold unconverted digits; TableCell
 * finishes it.
 */
type TableRow = { key: string; label: string; value: string };

/**
 * Returns an empty list rather than failing when there are no pictures. Callers rely on that: an
 * empty list hides the slide show and makes `urls[0]` undefined for printing.
 */
function pictureUrlsOf(property: Property): string[] {
  if (!Array.isArray(property.pictures) || property.pictures.length === 0) return [];
  try {
    // The read stays inside the `try`, so a throw while the URLs are worked out costs the pictures
    // and not the whole screen. Typed as unknown, the result has to be checked: `['a', null]`
    // comes out as `['a']`.
    const urls: unknown = property.pictureUrls;
    return Array.isArray(urls) ? urls.filter((u): u is string => typeof u === 'string') : [];
  } catch {
    return [];
  }
}

function TraitCell({
  image,
  text,
  testID,
}: {
  image: ImageSourcePropType;
  text: string;
  testID: string;
}) {
  return (
    <View style={styles.traitCell} testID={testID}>
      <Image source={image} style={styles.traitIcon} resizeMode="contain" />
      <AppText style={styles.traitText}>{text}</AppText>
    </View>
  );
}

function TableCell({ row, labelStyle }: { row: TableRow; labelStyle: object }) {
  // Computed once because it is used twice, in the pair given to readAsPair and in the visible
  // text, which therefore cannot differ.
  const value = convertEnglishNumbersToPersian(orDash(row.value));
  return (
    <View
      {...readAsPair(row.label, value)}
      style={styles.tableRow}
      testID={`details-row-${row.key}`}
    >
      <AppText {...partOfPair} style={[styles.tableLabel, labelStyle]}>
        {row.label}
      </AppText>
      <AppText {...partOfPair} style={styles.tableValue} testID={`details-value-${row.key}`}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * The outer array holds columns and each inner array holds that column's rows from top to bottom.
 * Infrastructure, Certificate and Direction thus stand side by side as the first line of the
 * table.
 */
function characteristicsColumns(property: Property): TableRow[][] {
  const meter = t('Meter');
  return [
    [
      {
        key: 'Infrastructure',
        label: t('Infrastructure'),
        value: withUnit(property.infrastructure, meter),
      },
      {
        key: 'CeilingHeight',
        label: t('CeilingHeight'),
        value: withUnit(property.ceilingHeight, meter),
      },
      { key: 'Area', label: t('Area'), value: withUnit(property.space, meter) },
    ],
    [
      { key: 'Certificate', label: t('Certificate'), value: plainText(property.certificateType) },
      { key: 'Congestion', label: t('Congestion'), value: plainText(property.aggregation) },
      {
        key: 'BuildingStatus',
        label: t('BuildingStatus'),
        value: plainText(property.estateStatus),
      },
    ],
    [
      { key: 'Direction', label: t('Direction'), value: plainText(property.direction) },
      { key: 'RoomsCount', label: t('RoomsCount'), value: numberFa(property.roomsCount) },
      { key: 'Demension', label: t('Demension'), value: plainText(property.Dimensions) },
    ],
  ];
}

/**
 * Utilities may hold a number or something else. The number 2 is formatted by numberFa, while the
 * string '2' goes through plainText and then has its digits converted.
 */
function digitsOf(value: unknown): string {
  return isNumber(value) ? numberFa(value) : convertEnglishNumbersToPersian(plainText(value));
}

/**
 * Has the same shape as characteristicsColumns, columns first: Water is above Electricity, and
 * Telephone is beside Water.
 */
function utilityColumns(property: Property): TableRow[][] {
  return [
    [
      { key: 'Water', label: t('Water'), value: digitsOf(property.water) },
      { key: 'Electricity', label: t('Electricity'), value: digitsOf(property.electricity) },
    ],
    [
      { key: 'Telephone', label: t('Telephone'), value: digitsOf(property.landline) },
      { key: 'Gas', label: t('Gas'), value: digitsOf(property.gas) },
    ],
  ];
}

function PropertyContent({
  property,
  actions,
  matchCount,
}: {
  property: Property;
  /**
   * Share and Print need not be supplied, since they are added below.
   */
  actions: MenuActions;
  matchCount?: number;
}) {
  const meter = t('Meter');
  const urls = pictureUrlsOf(property);
  // The title is passed as a function so that the read itself happens inside safeText rather than
  // before the call.
  const title = convertEnglishNumbersToPersian(safeText(() => property.title));
  // A space that is not a number becomes 0 and is still shown with its unit. Infrastructure and
  // rooms show '-' in the same case.
  const space = isNumber(property.space) ? property.space : 0;
  // Decides two things: whether the menu enables Edit, Archive and Remove, and whether the private
  // description is drawn at all.
  const own = isOwnEntry(property.registrarAgencyId);

  return (
    <>
      <View style={styles.headerRow} testID="details-header-row">
        <PropertyMenu
          own={own}
          inArchive={property.inArchive === true}
          actions={{
            ...actions,
            // Share and Print come after the spread, so they replace entries of the same name in
            // `actions`. `void` drops their results, as the menu expects handlers that return
            // nothing.
            Share: () => void shareProperty(property),
            Print: () => void printProperty(property, urls[0]),
          }}
        />
        <View style={styles.codeBox} pointerEvents="none">
          <AppText style={styles.codeText} testID="details-code">
            {`${t('PropertyCode')}   ${numberFa(property.code)}`}
          </AppText>
        </View>
      </View>

      {urls.length > 0 ? <ImagesSlideShow urls={urls} /> : null}

      <View style={styles.titleRow}>
        <AppText style={styles.title} numberOfLines={2} testID="details-title">
          {title}
        </AppText>
        <View style={styles.dateBox}>
          <AppText style={styles.date} testID="details-date">
            {persianDate(property.registerDate)}
          </AppText>
        </View>
      </View>
      {property.id ? (
        <MatchesButton
          title="تقاضاهای مناسب"
          count={matchCount}
          onPress={() => NavigationService.navigate('PropertyMatchesScene', { property })}
          testID="details-matches"
        />
      ) : null}

      <View style={styles.traits}>
        <View style={styles.traitLine}>
          <TraitCell
            image={Images.pinIcon}
            text={convertEnglishNumbersToPersian(plainText(property.area))}
            testID="details-trait-area"
          />
          <TraitCell
            image={Images.area}
            text={withUnit(space, meter)}
            testID="details-trait-space"
          />
        </View>
        <View style={styles.traitLine}>
          <TraitCell
            image={Images.angle}
            text={
              isNumber(property.infrastructure) ? withUnit(property.infrastructure, meter) : '-'
            }
            testID="details-trait-infrastructure"
          />
          <TraitCell
            image={Images.room}
            text={isNumber(property.roomsCount) ? numberFa(property.roomsCount) : '-'}
            testID="details-trait-rooms"
          />
        </View>
      </View>

      <FacilitiesView property={property} style={styles.facilities} />
      <Border />

      <View style={styles.characteristics} testID="details-characteristics">
        {characteristicsColumns(property).map((column, index) => (
          <View key={index} style={styles.column}>
            {column.map((row) => (
              <TableCell key={row.key} row={row} labelStyle={styles.halfLabel} />
            ))}
          </View>
        ))}
      </View>
      <Border />

      <View style={styles.utilities} testID="details-utilities">
        {utilityColumns(property).map((column, index) => (
          <View key={index} style={styles.utilityColumn}>
            {column.map((row) => (
              <TableCell key={row.key} row={row} labelStyle={styles.utilityLabel} />
            ))}
          </View>
        ))}
      </View>
      <Border />

      {own ? (
        <DescriptionBlock
          title={t('PrivateDescription')}
          text={property.description}
          testID="details-private-description"
        />
      ) : null}
      <DescriptionBlock
        title={t('PublicDescription')}
        text={property.PublicDescription}
        testID="details-public-description"
      />
    </>
  );
}

/** One property of a result list in full; the header's chevrons step through the list. */
export function PropertyDetailsViewerScene({
  navigation,
  route,
}: ScreenProps<'PropertyDetailsViewerScene'>) {
  // Every param is treated as optional because the screen can also be opened with just an id,
  // without a list or an index.
  const params = route.params as Partial<{
    properties: Property[];
    selectedIndex: number;
    id: string;
  }>;
  // The initializer runs on the first render only, so the list keeps its identity across renders
  // and later changes to the params do not replace it.
  const [given] = useState(() => asList<Property>(params?.properties));
  // `status` matters only while there is no entry to show; it is then passed to the placeholder.
  const { entries: properties, status } = useEntriesById('property', given, params?.id);
  const [currentPropertyIndex, setCurrentPropertyIndex] = useState(() =>
    asIndex(params?.selectedIndex),
  );
  // Can be empty, for example before an entry opened by id is there. The hooks below still run in
  // that case, because React needs the same hooks in the same order on each render.
  const property = entryAt(properties, currentPropertyIndex);
  useAddressId(navigation, property?.id);
  const scrollRef = useStepperScreen({
    route: stepperRoute,
    navigation,
    entries: properties,
    entry: property,
    setIndex: setCurrentPropertyIndex,
  });

  // an edit writes into the shown entry; it is drawn anew on return
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // addListener returns its own unsubscribe function, which the effect hands back as its cleanup.
  // The counter's value is never read; going from 0 to 1 is enough to make React render again.
  useEffect(() => navigation.addListener('focus', redraw), [navigation]);
  const { actions, snackbar } = usePropertyActions({
    property,
    // The form receives a copy, and `editing` on that copy points back to the entry shown here, so
    // the form knows which entry it belongs to.
    edit: (entry) => {
      const copy = entry.copy();
      copy.editing = entry;
      navigation.push('PropertyRegForm1', { property: copy });
    },
    close: () => navigation.goBack(),
    redraw,
  });

  // The snackbar is placed outside both the scroll area and the condition, so it can still be
  // shown when `property` is empty.
  return (
    <View style={styles.screen}>
      <DetailsScroll scrollRef={scrollRef} testID="details-scroll">
        {property ? (
          <PropertyContent
            property={property}
            actions={actions}
            matchCount={matchCountOf(property.id)}
          />
        ) : (
          <EntryPlaceholder kind="property" status={status} />
        )}
      </DetailsScroll>
      {snackbar}
    </View>
  );
}

/** The details screen that is alive, if any; the header's buttons act on it. */
PropertyDetailsViewerScene.self = null as StepperHandle | null;

// With a navigation object, push puts a new details screen on the stack even if one is already
// open. Without one, the call goes through NavigationService.
PropertyDetailsViewerScene.show = (
  navigation: Navigation | null | undefined,
  properties: Property[],
  selectedIndex: number,
): void => {
  // The address id comes from the selected entry: with `selectedIndex` 2 it is that of the third
  // property. It is spread last, so its keys win over the two before it.
  const params = { properties, selectedIndex, ...addressId(properties[selectedIndex]) };
  if (navigation) navigation.push('PropertyDetailsViewerScene', params);
  else NavigationService.navigate('PropertyDetailsViewerScene', params);
};

// Built once for the route; the buttons find the live screen through `self`.
PropertyDetailsViewerScene.options = stepperRouteOptions(() => PropertyDetailsViewerScene.self);

/**
 * `codeBox` is laid over the header row instead of sharing its width, which is why it is drawn
 * with pointerEvents "none": touches pass through to what lies beneath. `start` and `end` follow
 * the layout direction, so they swap sides in a right-to-left root.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  headerRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  codeBox: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    end: 0,
    minWidth: 100,
    alignItems: 'center',
    justifyContent: 'center',
  },
  codeText: { color: colors.text },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  title: { color: colors.primaryText, flexShrink: 1 },
  dateBox: { flexGrow: 1, flexShrink: 0, alignItems: 'flex-end', paddingStart: 8 },
  date: { color: colors.primaryText },
  traits: { marginVertical: 12, marginHorizontal: 8 },
  traitLine: { flexDirection: 'row', marginVertical: 4 },
  traitCell: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  traitIcon: { width: 20, height: 20, tintColor: colors.iconSubtle, marginEnd: 8 },
  traitText: { color: colors.textMuted, flexShrink: 1 },
  facilities: { marginTop: 12 },
  characteristics: { flexDirection: 'row', minHeight: 100, marginVertical: 8 },
  column: { flex: 1, justifyContent: 'space-around' },
  tableRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 2 },
  tableLabel: { color: colors.text, fontSize: 12 },
  halfLabel: { width: '50%' },
  utilityLabel: { minWidth: 40 },
  tableValue: { color: colors.textMuted, fontSize: 12, flexShrink: 1 },
  utilities: { flexDirection: 'row', marginVertical: 8 },
  utilityColumn: { flex: 1, marginEnd: 20 },
});
