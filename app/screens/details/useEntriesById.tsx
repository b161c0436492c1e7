import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ResponseStatus } from '../../api/ResponseStatus';
import type { SearchApplicantsApiController, SearchPropertyApiController } from '../../api';
import { useRequest } from '../../hooks';
import { Applicant, Property, PropertyFilterSet } from '../../model';
import { AppText } from '../../widgets/AppText';
import { colors, textStyles } from '../../theme';

/** Where the entries of a details or contact screen stand. */
export type EntriesStatus = 'shown' | 'loading' | 'missing' | 'failed';

type Kind = 'property' | 'applicant';

type Answer = SearchPropertyApiController.Response | SearchApplicantsApiController.Response;

const NOT_FOUND: Record<Kind, string> = {
  property: 'ملکی با این شماره پیدا نشد.',
  applicant: 'متقاضی‌ای با این شماره پیدا نشد.',
};

function byIdFilters(id: string): PropertyFilterSet {
  const filters = new PropertyFilterSet();
  filters.ids = [id];
  filters.offset = 0;
  filters.limit = 1;
  return filters;
}

function entriesOf<T>(answer: Answer): T[] {
  const list = 'properties' in answer ? answer.properties : answer.applicants;
  return (list ?? []) as T[];
}

/**
 * The entries a details or contact screen shows: those it was handed, or,
 * when it was opened from an address with an id alone, the one entry of that
 * id, fetched through the search route's `Ids` member. A failed fetch gets the
 * standard message with a retry.
 */
export function useEntriesById<T>(
  kind: Kind,
  given: T[],
  id: string | undefined,
): { entries: T[]; status: EntriesStatus } {
  const [entries, setEntries] = useState<T[]>(given);
  const cold = given.length === 0 && typeof id === 'string' && id !== '';
  const fetching = useRequest<Answer>(
    (listener) =>
      kind === 'property'
        ? Property.search(byIdFilters(id ?? ''), listener as SearchPropertyApiController.Listener)
        : Applicant.search(
            byIdFilters(id ?? ''),
            listener as SearchApplicantsApiController.Listener,
          ),
    {
      onFinish: (answer) => {
        if (answer.status === ResponseStatus.Success) setEntries(entriesOf<T>(answer));
        else answer.showErrorMessage(() => void run());
      },
    },
  );
  const { run } = fetching;
  useEffect(() => {
    if (cold) run();
  }, [cold, run]);
  const answer = fetching.result;

  if (!cold || entries.length > 0) return { entries, status: 'shown' };
  if (fetching.status === 'failure') return { entries, status: 'failed' };
  if (answer?.status === ResponseStatus.Success) return { entries, status: 'missing' };
  return { entries, status: 'loading' };
}

/** The id an entry's address carries, when it has one. */
export function addressId(entry: { id?: string | null } | undefined): { id?: string } {
  return entry && typeof entry.id === 'string' && entry.id !== '' ? { id: entry.id } : {};
}

/**
 * Keeps the screen's address on the entry shown: stepping to the next entry
 * of the list moves the address (`/property/<id>`) along, without a new
 * history entry.
 */
export function useAddressId(
  navigation: { setParams(params: { id: string }): void },
  id: string | null | undefined,
): void {
  useEffect(() => {
    if (typeof id === 'string' && id !== '') navigation.setParams({ id });
  }, [navigation, id]);
}

/** What a screen shows in place of its entry while it is fetched or when there is none. */
export function EntryPlaceholder({ kind, status }: { kind: Kind; status: EntriesStatus }) {
  if (status === 'loading') {
    return (
      <View style={styles.box} testID="entry-loading">
        <ActivityIndicator
          color={colors.primary}
          size="large"
          accessibilityLabel="در حال بارگذاری"
        />
      </View>
    );
  }
  if (status === 'missing') {
    return (
      <View style={styles.box}>
        <AppText style={styles.text} testID="entry-not-found">
          {NOT_FOUND[kind]}
        </AppText>
      </View>
    );
  }
  return null;
}

const styles = StyleSheet.create({
  box: { paddingVertical: 48, alignItems: 'center' },
  text: { ...textStyles.regular, color: colors.textMuted, textAlign: 'center' },
});
