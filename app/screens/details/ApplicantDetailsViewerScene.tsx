/*
 * Shows one applicant out of a list as cells of label and value, with its facilities, tags and
 * description. `show` packs the list, the index and the shown entry's address id into the route
 * params; the scene turns these into entries, picks one by its index state and hands it to
 * `ApplicantContent`. `useStepperScreen` gets the same entries and the index setter, so a step
 * changes only that state. The static `self` links the header options, which are built once, to
 * the mounted screen. Editing goes through a copy that points back to the original, and regaining
 * focus forces a redraw.
 */
import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppButton } from '../../widgets/AppButton';
import { AppText } from '../../widgets/AppText';
import { partOfPair, readAsPair } from '../../widgets/readAsPair';
import { convertEnglishNumbersToPersian } from '../../core';
import type { Applicant } from '../../model';
import { NavigationService } from '../../shell/NavigationService';
import type { Navigation, ScreenProps } from '../../shell/navigation';
import { ApplicantOwnerInfoScene } from './ApplicantOwnerInfoScene';
import { Border } from './Border';
import { DescriptionBlock } from './DescriptionBlock';
import { DetailsScroll } from './DetailsScroll';
import { LiveScreens } from './liveScreens';
import { RequestTypeAndPricingInfo } from './RequestTypeAndPricingInfo';
import { MatchesButton } from './MatchesButton';
import { MatchBadge } from '../../widgets';
import { matchCountOf } from '../match/matchCounts';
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
  isGiven,
  isOwnEntry,
  joinTexts,
  numberFa,
  numberRange,
  orDash,
  plainText,
  t,
  textList,
} from './detailsFormat';
import { colors } from '../../theme';

/**
 * The members reach the scene's statics through functions, because those statics are assigned
 * further down in the module. Reading `options` directly here would store undefined.
 */
const stepperRoute: StepperRoute<Applicant> = {
  live: new LiveScreens<StepperHandle>(),
  // Writes the `self` that the getter given to `stepperRouteOptions` reads at press time, so both
  // ends must use the same static.
  publish(current) {
    ApplicantDetailsViewerScene.self = current;
  },
  headerOptions: () => ApplicantDetailsViewerScene.options,
  // Passing null as navigation makes the contact scene open through `NavigationService`, since no
  // screen's own navigation object is at hand here.
  showOwnerInfo: (applicant) => ApplicantOwnerInfoScene.show(null, applicant),
};

/**
 * The order here is the order on screen, and `keyof Applicant` makes the compiler reject a field
 * name the model doesn't have.
 */
const FLAG_LABELS: readonly [keyof Applicant, string][] = [
  ['elevator', 'آسانسو'],
  ['parking', 'پارکینگ'],
  ['store', 'انباری'],
  ['yard', 'حیاط'],
  ['elec3Phase', 'برق سه فاز'],
  ['inputSeparate', 'ورودی جداگانه'],
];

/**
 * `key` serves as the React key and as the end of the test id, so `Gas` gives
 * `applicant-value-Gas`. It must be unique within its grid and must not depend on the label, which
 * is translated or may be blank.
 */
type Cell = { key: string; label: string; value: string };

/**
 * Builds plain data without drawing, and the array order is the display order. Values may stay
 * blank here and keep their digits as they come, because `PairGrid` puts in the dash and the
 * Persian digits.
 */
export function featureCells(applicant: Applicant): Cell[] {
  const meter = t('Meter');
  return [
    {
      key: 'Infrastructure',
      label: t('Infrastructure'),
      value: `${numberRange(applicant.minInfrastructure, applicant.maxInfrastructure)} ${meter}`,
    },
    {
      key: 'RoomsCount',
      label: t('RoomsCount'),
      value: `${numberRange(applicant.minRoomsCount, undefined)} ${t('to')}`,
    },
    { key: 'BuildingStatus', label: t('BuildingStatus'), value: joinTexts(applicant.estateStatus) },
    {
      key: 'Area',
      label: t('Area'),
      value: `${numberRange(applicant.minSpace, applicant.maxSpace)} ${meter}`,
    },
    { key: 'PropertyAge', label: '', value: joinTexts(applicant.propertyAge) },
    { key: 'Certificate', label: t('Certificate'), value: joinTexts(applicant.certificateType) },
    { key: 'Dongs', label: 'تعداد دانگ', value: joinTexts(applicant.dongs) },
    { key: 'Direction', label: t('Direction'), value: plainText(applicant.direction) },
  ];
}

/**
 * Same contract as `featureCells`, but each value is a single text with no range or unit to join.
 */
export function utilityCells(applicant: Applicant): Cell[] {
  return [
    { key: 'Water', label: t('Water'), value: plainText(applicant.water) },
    { key: 'Electricity', label: t('Electricity'), value: plainText(applicant.electricity) },
    { key: 'Telephone', label: t('Telephone'), value: plainText(applicant.phone) },
    { key: 'Gas', label: t('Gas'), value: plainText(applicant.gas) },
  ];
}

/** The facility texts in their order, then the label of each flag that is set. */
export function facilityEntries(applicant: Applicant): string[] {
  // Filtering keeps the order of `FLAG_LABELS`. With one facility text and only `parking` and
  // `yard` set, the result is three entries: the text, the parking label, then the yard label.
  const flags = FLAG_LABELS.filter(([flag]) => isGiven(applicant[flag])).map(([, label]) => label);
  return [...textList(applicant.facilities), ...flags];
}

function Dot() {
  return <View style={styles.dot} />;
}

/**
 * `spaced` switches two things together: true adds a top margin to each cell, false gives the
 * labels a minimum width instead so that short ones line up.
 */
function PairGrid({ cells, spaced, testID }: { cells: Cell[]; spaced: boolean; testID: string }) {
  return (
    <View style={styles.grid} testID={testID}>
      {cells.map((cell) => {
        // The dash and digit conversion happen once, and the same string goes to `readAsPair` and
        // to the visible text, so what is read out can't differ from what is drawn.
        const value = convertEnglishNumbersToPersian(orDash(cell.value));
        return (
          <View
            key={cell.key}
            {...readAsPair(cell.label, value)}
            style={[styles.pairCell, spaced ? styles.spacedCell : null]}
          >
            <Dot />
            <AppText {...partOfPair} style={[styles.label, spaced ? null : styles.utilityLabel]}>
              {cell.label}
            </AppText>
            <AppText {...partOfPair} style={styles.value} testID={`applicant-value-${cell.key}`}>
              {value}
            </AppText>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Entries are bare strings that may repeat, so the index is the key; this works because the cells
 * hold no state. An empty list leaves the heading above with an empty grid.
 */
function TripleGrid({ entries, testID }: { entries: string[]; testID: string }) {
  return (
    <View style={styles.grid} testID={testID}>
      {entries.map((entry, index) => (
        <View key={index} style={styles.tripleCell}>
          <Dot />
          <AppText style={styles.value} testID={`${testID}-${index}`}>
            {convertEnglishNumbersToPersian(orDash(entry))}
          </AppText>
        </View>
      ))}
    </View>
  );
}

function Heading({ text }: { text: string }) {
  return <AppText style={styles.heading}>{text}</AppText>;
}

/**
 * The one changing entry of an applicant: its correction in the registration
 * wizard, for the agency's own requests; drawn disabled on another agency's.
 */
function EditButton({ own, onPress }: { own: boolean; onPress: () => void }) {
  // Another agency's entry still gets the button, disabled, so the row looks the same for both;
  // `edit` in the scene checks ownership again.
  return (
    <AppButton
      mode="text"
      icon="edit"
      compact
      disabled={!own}
      textColor={colors.primaryText}
      onPress={onPress}
      accessibilityLabel={t('Edit')}
      testID="applicant-edit"
    >
      {t('Edit')}
    </AppButton>
  );
}

function ApplicantContent({
  applicant,
  onEdit,
}: {
  applicant: Applicant;
  onEdit: (applicant: Applicant) => void;
}) {
  // Ownership decides both the edit button and the matches button. The latter also needs an `id`,
  // because the match count is looked up by it.
  const own = isOwnEntry(applicant.registrarAgencyId);
  return (
    <>
      <View style={styles.headerRow} testID="applicant-header-row">
        <EditButton own={own} onPress={() => onEdit(applicant)} />
        <View style={styles.codeBox} pointerEvents="none">
          <AppText style={styles.codeText} testID="applicant-code">
            {`${t('ApplicantCode')}   ${numberFa(applicant.code)}`}
          </AppText>
        </View>
      </View>
      <RequestTypeAndPricingInfo applicant={applicant} />
      <View style={styles.percentLine}>
        <MatchBadge percent={applicant.matchPercent} testID="applicant-percent" />
      </View>
      {applicant.id && own ? (
        <MatchesButton
          title="املاک مناسب"
          count={matchCountOf(applicant.id)}
          onPress={() => NavigationService.navigate('ApplicantMatchesScene', { applicant })}
          testID="details-matches"
        />
      ) : null}
      <Border />
      <View style={styles.section}>
        <Heading text="خصوصیات" />
        <PairGrid cells={featureCells(applicant)} spaced testID="applicant-features" />
      </View>
      <Border />
      <View style={styles.section}>
        <Heading text="امتیازات" />
        <PairGrid cells={utilityCells(applicant)} spaced={false} testID="applicant-utilities" />
      </View>
      <Border />
      <View style={styles.section}>
        <Heading text="امکانات" />
        <TripleGrid entries={facilityEntries(applicant)} testID="applicant-facility" />
      </View>
      <Border />
      <View style={styles.section}>
        <Heading text="برچسب ها" />
        <TripleGrid entries={textList(applicant.tags)} testID="applicant-tag" />
      </View>
      <Border />
      <DescriptionBlock
        title="توضیحات متقاضی"
        text={applicant.description}
        testID="applicant-description"
      />
    </>
  );
}

/** One applicant of a result list in full; the header's chevrons step through the list. */
export function ApplicantDetailsViewerScene({
  navigation,
  route,
}: ScreenProps<'ApplicantDetailsViewerScene'>) {
  const params = route.params as Partial<{
    applicants: Applicant[];
    selectedIndex: number;
    id: string;
  }>;
  // The initializer runs on the first render only, so later renders hand the same array to
  // `useEntriesById` even if the route params change.
  const [given] = useState(() => asList<Applicant>(params?.applicants));
  const { entries: applicants, status } = useEntriesById('applicant', given, params?.id);
  // The param only seeds the index. From then on the stepper moves it through
  // `setCurrentApplicantIndex`, and the param is not read again.
  const [currentApplicantIndex, setCurrentApplicantIndex] = useState(() =>
    asIndex(params?.selectedIndex),
  );
  // There may be no entry, for instance while `status` is not yet settled, which is why the id
  // below is read with `?.` and the render has a placeholder branch.
  const applicant = entryAt(applicants, currentApplicantIndex);
  // Takes the id of the entry on screen, not the id from the params, so the value follows each
  // step.
  useAddressId(navigation, applicant?.id);
  // Gets the current entries and entry on every render; the returned ref goes to `DetailsScroll`
  // so that a step can scroll the page.
  const scrollRef = useStepperScreen({
    route: stepperRoute,
    navigation,
    entries: applicants,
    entry: applicant,
    setIndex: setCurrentApplicantIndex,
  });

  // an edit writes into the shown entry; it is drawn anew on return
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The edited entry remains the same object, so React sees no change by itself; the counter going
  // from 0 to 1 is what triggers the render. `addListener` returns its unsubscribe function, which
  // the effect passes on as its cleanup.
  useEffect(() => navigation.addListener('focus', redraw), [navigation]);
  const edit = (entry: Applicant) => {
    // Repeats the button's own condition, so no other caller of `edit` can open the wizard on
    // another agency's entry.
    if (!isOwnEntry(entry.registrarAgencyId)) return;
    // The wizard receives a copy, with `editing` holding the original. Without that reference it
    // could not tell which entry the correction belongs to.
    const copy = entry.copy();
    copy.editing = entry;
    navigation.push('PropertyRegForm1', { applicant: copy });
  };

  return (
    <DetailsScroll scrollRef={scrollRef} testID="applicant-scroll">
      {applicant ? (
        <ApplicantContent applicant={applicant} onEdit={edit} />
      ) : (
        <EntryPlaceholder kind="applicant" status={status} />
      )}
    </DetailsScroll>
  );
}

/** The applicant details screen that is alive, if any; the header's buttons act on it. */
ApplicantDetailsViewerScene.self = null as StepperHandle | null;

// Callers should open the scene through here, so that the address id always matches the selected
// entry.
ApplicantDetailsViewerScene.show = (
  navigation: Navigation | null | undefined,
  applicants: Applicant[],
  selectedIndex?: number,
): void => {
  // Only a missing index falls back to the first entry; `??` leaves an explicit 0 as it is.
  const index = selectedIndex ?? 0;
  // With `selectedIndex` 2 the params hold the whole list, the index 2 and the address id of the
  // third applicant.
  const params = { applicants, selectedIndex: index, ...addressId(applicants[index]) };
  // `push` stacks another details screen even when one is already open; without a navigation
  // object the global service is the way in.
  if (navigation) navigation.push('ApplicantDetailsViewerScene', params);
  else NavigationService.navigate('ApplicantDetailsViewerScene', params);
};

// Built once for the route; the buttons find the live screen through `self`.
ApplicantDetailsViewerScene.options = stepperRouteOptions(() => ApplicantDetailsViewerScene.self);

/**
 * `codeBox` is taken out of the row's flow and lies over it, hence its `pointerEvents="none"`
 * above. The 33.333% of `tripleCell` adds up to just under 100% for three cells; rounding it up
 * would wrap the third onto the next line.
 */
const styles = StyleSheet.create({
  // a row starts on the reading side, where the request's lines start
  percentLine: { flexDirection: 'row', marginTop: 8 },
  // the edit entry at the line's start, the code at its end, as on a property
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
  section: { margin: 16 },
  heading: { color: colors.primaryText },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  pairCell: { width: '50%', flexDirection: 'row', alignItems: 'center' },
  spacedCell: { marginTop: 12 },
  tripleCell: { width: '33.333%', flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  dot: {
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: colors.primary,
    marginEnd: 10,
  },
  label: { color: colors.text, fontSize: 14, marginEnd: 12 },
  utilityLabel: { minWidth: 40 },
  value: { color: colors.textMuted, fontSize: 14, flexShrink: 1 },
});
