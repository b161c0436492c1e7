/*
 * Shows two lists, the applicants that fit a property and the properties that fit an applicant,
 * each row with its reasons folded beneath it. Each scene settles its starting entry and one
 * filter set on its first render, then gives the set and a search callback to useResultPages,
 * which supplies the list's ref, fetcher and empty view. The tolerance lives both in that set, for
 * the requests, and in React state, for the chips. Choosing a chip writes both and then calls the
 * update from useDelayedUpdate.
 */
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Applicant, Property, PropertyFilterSet, type MatchReason } from '../../model';
import { NavigationService } from '../../shell/NavigationService';
import type { ScreenProps } from '../../shell/navigation';
import { AppText } from '../../widgets';
import { colors, radii, touchSlop } from '../../theme';
import { convertEnglishNumbersToPersian } from '../../core';
import { ApplicantCell } from '../search/ApplicantCell';
import { contactPropertyOf } from '../search/ApplicantsListView';
import { InfiniteListView } from '../search/InfiniteListView';
import { PropertyCell } from '../search/PropertyCell';
import {
  keyOfEntry,
  useDelayedUpdate,
  useResultPages,
  type PageSearch,
  type ResultListHandle,
} from '../search/useResultPages';
import { reasonLine } from './matchText';

// the chips are drawn about 40 wide and 30 high
const CHIP_SLOP = touchSlop(38, 30);

export const APPLICANT_MATCHES_TITLE = 'تقاضاهای مناسب';
export const PROPERTY_MATCHES_TITLE = 'املاک مناسب';
/**
 * Percentages, drawn as chips in this order.
 */
export const TOLERANCES = [0, 5, 10, 20] as const;
/**
 * Has to be one of TOLERANCES: the chips compare by equality, so with a default of 15 none would
 * start out selected.
 */
export const DEFAULT_TOLERANCE = 10;
const TOLERANCE_LABEL = 'انعطاف';
const SHOW_REASONS = 'دلایل';
const HIDE_REASONS = 'بستن دلایل';

/** The chips that set how far outside a wanted range an entry may fall. */
function ToleranceChips({
  value,
  onChange,
}: {
  value: number;
  onChange: (tolerance: number) => void;
}) {
  return (
    <View style={styles.chips} testID="match-tolerance">
      <AppText style={styles.chipsLabel}>{TOLERANCE_LABEL}</AppText>
      {TOLERANCES.map((tolerance) => {
        // With a value of 10 the third chip alone is filled and reported as selected.
        const chosen = tolerance === value;
        // The percent sign is already the Persian one, so just the digits need converting: 10
        // gives ۱۰٪.
        const label = convertEnglishNumbersToPersian(`${tolerance}٪`);
        return (
          <Pressable
            key={tolerance}
            onPress={() => onChange(tolerance)}
            hitSlop={CHIP_SLOP}
            style={[styles.chip, chosen && styles.chipChosen]}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            accessibilityLabel={`${TOLERANCE_LABEL} ${label}`}
            testID={`match-tolerance-${tolerance}`}
          >
            <AppText style={chosen ? styles.chipTextChosen : styles.chipText}>{label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A result row with its reasons folded under it. */
function MatchRow({
  reasons,
  index,
  children,
}: {
  /**
   * Null, undefined and an empty list are treated alike: the row is drawn without the toggle and
   * its box.
   */
  reasons: MatchReason[] | null | undefined;
  /**
   * Serves the test ids alone, which keeps the toggles and reasons of different rows apart.
   */
  index: number;
  children: ReactElement;
}) {
  // Held per row, so opening the reasons of one entry leaves the other rows folded.
  const [open, setOpen] = useState(false);
  const list = reasons ?? [];
  return (
    <View>
      {children}
      {list.length > 0 ? (
        <View style={styles.reasons}>
          <Pressable
            onPress={() => setOpen((was) => !was)}
            accessibilityRole="button"
            accessibilityState={{ expanded: open }}
            testID={`match-reasons-toggle-${index}`}
          >
            <AppText style={styles.toggle}>{open ? HIDE_REASONS : SHOW_REASONS}</AppText>
          </Pressable>
          {open
            ? list.map((reason, i) => (
                <AppText key={i} style={styles.reason} testID={`match-reason-${index}-${i}`}>
                  {reasonLine(reason)}
                </AppText>
              ))
            : null}
        </View>
      ) : null}
    </View>
  );
}

/** The tolerance the chips chose, in a filter set that the pages read at each request. */
function useToleranceSet() {
  // The state initializer makes one set per mounted scene, and there is no setter because the set
  // is changed in place. A new set on each render would lose the tolerance written into the old
  // one.
  const [filters] = useState(() => {
    const set = new PropertyFilterSet();
    set.tolerance = DEFAULT_TOLERANCE;
    return set;
  });
  // Writing to the set draws nothing again, so the chips need this copy. Both start from
  // DEFAULT_TOLERANCE and have to be changed together.
  const [tolerance, setTolerance] = useState(DEFAULT_TOLERANCE);
  return { filters, tolerance, setTolerance };
}

/**
 * An effect rather than a call while rendering, since setOptions updates the navigator. It runs
 * again if the title or the navigation object changes.
 */
function useTitle(navigation: { setOptions(options: { title: string }): void }, title: string) {
  useEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
}

/**
 * Adds an optional id to a type known just as an object, which lets useEntry write the id from the
 * address onto the new record.
 */
type Entity<T> = { id?: string | null } & T;

/** The entry a match screen starts from: the record given, or one of the id in the address. */
function useEntry<T extends object>(
  params: object | undefined,
  member: string,
  make: () => Entity<T>,
): Entity<T> {
  // Decided on the first render and kept: route params that change later do not replace the entry
  // while the scene stays mounted.
  const [entry] = useState(() => {
    const given = (params as Record<string, unknown> | undefined)?.[member];
    // A record handed over wins over an id in the same params. It is used as it is, not copied, so
    // the caller and this scene share one object.
    if (given && typeof given === 'object') return given as Entity<T>;
    const record = make();
    const id = (params as { id?: unknown } | undefined)?.id;
    // Opened with { id: '12' } alone, the scene starts from an empty record that carries just the
    // id '12'. Without a string id the record keeps whatever id make() gave it.
    if (typeof id === 'string') record.id = id;
    return record;
  });
  return entry;
}

/** The agency's applicants whose request fits a property, best first, with their reasons. */
export function PropertyMatchesScene({ navigation, route }: ScreenProps<'PropertyMatchesScene'>) {
  useTitle(navigation, APPLICANT_MATCHES_TITLE);
  const property = useEntry<Property>(route.params, 'property', () => new Property());
  const { filters, tolerance, setTolerance } = useToleranceSet();
  // The tolerance is no dependency here because it travels inside the set. The property stays the
  // same object, so the callback keeps its identity while the chips redraw the scene.
  const search = useCallback<PageSearch<Applicant>>(
    (set, onPage) => {
      void property.matchApplicants(set, {
        // The response goes along with its list and its status is not looked at here; that is left
        // to the receiver of the page.
        onFinish: (_request, response) => onPage(response.applicants, response),
      });
    },
    [property],
  );
  const handle = useRef<ResultListHandle>(null);
  const { list, fetchItems, renderEmptyView } = useResultPages(filters, handle, search);
  const update = useDelayedUpdate(list);

  const onPress = useCallback(
    (_applicant: Applicant, index: number) => {
      // The viewer gets a copy of the rows loaded at the moment of the press, so index points at
      // the same applicant there even if this list later loads more or starts over.
      NavigationService.navigate('ApplicantDetailsViewerScene', {
        applicants: [...(list.current?.dataSet ?? [])],
        selectedIndex: index,
      });
    },
    [list],
  );
  // The contact screen takes a property, so the applicant is turned into one first.
  const onPhonePress = useCallback((applicant: Applicant) => {
    NavigationService.navigate('PropertOwnerInfoScene', { property: contactPropertyOf(applicant) });
  }, []);

  // The set is written before update() so that a request made from then on carries the new
  // tolerance. Pressing the chip already chosen runs the same steps.
  const choose = (value: number) => {
    filters.tolerance = value;
    setTolerance(value);
    update();
  };

  return (
    <View style={styles.screen}>
      <ToleranceChips value={tolerance} onChange={choose} />
      <InfiniteListView<Applicant>
        ref={list}
        testID="match-applicant-list"
        style={styles.list}
        renderItem={(applicant, index) => (
          <MatchRow reasons={applicant.matchReasons} index={index}>
            <ApplicantCell
              applicant={applicant}
              index={index}
              onPress={onPress}
              onPhonePress={onPhonePress}
            />
          </MatchRow>
        )}
        fetchItems={fetchItems}
        renderEmptyComponent={renderEmptyView}
        keyExtractor={keyOfEntry}
      />
    </View>
  );
}

/** The properties of every agency that fit one of the agency's applicants, best first. */
export function ApplicantMatchesScene({ navigation, route }: ScreenProps<'ApplicantMatchesScene'>) {
  useTitle(navigation, PROPERTY_MATCHES_TITLE);
  const applicant = useEntry<Applicant>(route.params, 'applicant', () => new Applicant());
  const { filters, tolerance, setTolerance } = useToleranceSet();
  // The mirror of the applicants' search above: the applicant is the fixed side and the page is
  // read from response.properties.
  const search = useCallback<PageSearch<Property>>(
    (set, onPage) => {
      void applicant.matchProperties(set, {
        onFinish: (_request, response) => onPage(response.properties, response),
      });
    },
    [applicant],
  );
  const handle = useRef<ResultListHandle>(null);
  const { list, fetchItems, renderEmptyView } = useResultPages(filters, handle, search);
  const update = useDelayedUpdate(list);

  const onPress = useCallback(
    (_property: Property, index: number) => {
      // Copied for the same reason as in the other scene: selectedIndex counts within the rows as
      // they stood when pressed.
      NavigationService.navigate('PropertyDetailsViewerScene', {
        properties: [...(list.current?.dataSet ?? [])],
        selectedIndex: index,
      });
    },
    [list],
  );
  // The row already is a property, so it goes to the contact screen without the conversion
  // applicants need.
  const onPhonePress = useCallback((property: Property) => {
    NavigationService.navigate('PropertOwnerInfoScene', { property });
  }, []);

  // Same order as in the other scene: the set first, then the state for the chips, then the
  // update.
  const choose = (value: number) => {
    filters.tolerance = value;
    setTolerance(value);
    update();
  };

  return (
    <View style={styles.screen}>
      <ToleranceChips value={tolerance} onChange={choose} />
      <InfiniteListView<Property>
        ref={list}
        testID="match-property-list"
        style={styles.list}
        renderItem={(property, index) => (
          <MatchRow reasons={property.matchReasons} index={index}>
            <PropertyCell
              property={property}
              index={index}
              onPress={onPress}
              onPhonePress={onPhonePress}
            />
          </MatchRow>
        )}
        fetchItems={fetchItems}
        renderEmptyComponent={renderEmptyView}
        keyExtractor={keyOfEntry}
      />
    </View>
  );
}

/**
 * CHIP_SLOP is worked out from the size a chip is drawn at, so a change to the padding or font
 * size of the chips calls for new numbers there.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  chips: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  chipsLabel: { color: colors.textMuted, marginEnd: 8, fontSize: 13 },
  chip: {
    borderWidth: 1,
    borderColor: colors.primary,
    borderRadius: radii.lg,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginEnd: 6,
  },
  chipChosen: { backgroundColor: colors.primary },
  chipText: { color: colors.primaryText, fontSize: 13 },
  chipTextChosen: { color: colors.onPrimary, fontSize: 13 },
  reasons: {
    backgroundColor: colors.surface,
    paddingHorizontal: 10,
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  // padded to a full touch target high
  toggle: { color: colors.primaryText, fontSize: 13, paddingVertical: 12 },
  reason: { color: colors.textBody, fontSize: 13, lineHeight: 22 },
});
