/*
 * Offers the sort orders of a result list as a row of radio chips and writes the chosen one into
 * the filter set it was given. sortChoices builds the offer from the deal type and the searched
 * entity, with dealPriceField deciding whether price orders belong in it, and chosenIndex finds
 * the chip that matches the set at mount. A press changes the set in place first and then calls
 * onChange, so the owner's reload finds the new order already there.
 */
import { MaterialIcons } from '../../platform/materialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { I18n, type TranslationKey } from '../../core';
import { Order, SearchType, SortField, type PropertyFilterSet } from '../../model';
import type { SearchEntity } from '../../shell/routes';
import { AppText } from '../../widgets';
import { colors, radii, touchSlop } from '../../theme';

// the chips are drawn 30 high
const CHIP_SLOP = touchSlop(64, 30);

/**
 * The key is the chip's label, its React key and the end of its testID, so it must be unique
 * within one offer.
 */
type SortChoice = { key: TranslationKey; sortBy: SortField; sortOrder: Order };

/**
 * The price a deal is sorted by; none on a search of every deal type, nor for
 * the requests of an exchange or a partnership, whose price the server keeps
 * no order of.
 */
export function dealPriceField(
  searchType: SearchType | null | undefined,
  which: SearchEntity,
): SortField | null {
  // Exchange and Associate are the only cases where the entity matters: properties go by
  // SalePrice, applicants get null. A null or undefined type lands in the default.
  switch (searchType) {
    case SearchType.Rent:
      return SortField.RentPrice1;
    case SearchType.PreSale:
      return SortField.PreSalePrice;
    case SearchType.Sale:
    case SearchType.Buy:
    case SearchType.SalePreSale:
      return SortField.SalePrice;
    case SearchType.Exchange:
    case SearchType.Associate:
      return which === 'properties' ? SortField.SalePrice : null;
    default:
      return null;
  }
}

/** The orders offered for a filter set: newest first (the default), by price both ways, by size. */
export function sortChoices(filters: PropertyFilterSet, which: SearchEntity): SortChoice[] {
  const price = dealPriceField(filters.searchType, which);
  // Newest has to stay first, because chosenIndex falls back to index 0. With a price field the
  // list has four entries, without one it has two: newest and largest.
  return [
    { key: 'SortNewest', sortBy: SortField.RegisterDate, sortOrder: Order.descending },
    ...(price
      ? [
          { key: 'SortCheapest' as const, sortBy: price, sortOrder: Order.ascending },
          { key: 'SortDearest' as const, sortBy: price, sortOrder: Order.descending },
        ]
      : []),
    { key: 'SortLargest', sortBy: SortField.Infrastructure, sortOrder: Order.descending },
  ];
}

/**
 * Field and direction must both match, since the cheapest and dearest entries share a field. A set
 * without an order matches nothing, findIndex gives -1, and the newest entry at index 0 is marked.
 */
function chosenIndex(filters: PropertyFilterSet, choices: SortChoice[]): number {
  const at = choices.findIndex(
    (c) => c.sortBy === filters.sortBy && c.sortOrder === filters.sortOrder,
  );
  return at < 0 ? 0 : at;
}

type Props = {
  which: SearchEntity;
  filters: PropertyFilterSet;
  /** after the set's order changed: reload the list */
  onChange: () => void;
};

/** The order of a result list, written into the screen's filter set. */
export function ResultSortLine({ which, filters, onChange }: Props) {
  const choices = sortChoices(filters, which);
  // The set is read once, at mount. It is a mutable object that React does not watch, so the mark
  // needs state of its own to redraw after a press.
  const [chosen, setChosen] = useState(() => chosenIndex(filters, choices));
  const choose = (index: number) => {
    const choice = choices[index];
    // Pressing the marked chip ends here, so it neither touches the set nor causes a reload.
    if (!choice || index === chosen) return;
    // Both fields must be written before onChange, otherwise the reload it triggers would still
    // ask for the old order.
    filters.sortBy = choice.sortBy;
    filters.sortOrder = choice.sortOrder;
    setChosen(index);
    onChange();
  };
  return (
    <View style={styles.line} accessibilityRole="radiogroup" accessibilityLabel={I18n.t('SortBy')}>
      <MaterialIcons name="sort" size={20} color={colors.textMuted} style={styles.icon} />
      {choices.map((choice, index) => {
        // The same flag drives the colours and the accessibility state, so what is seen and what
        // is read out agree.
        const selected = index === chosen;
        return (
          <Pressable
            key={choice.key}
            onPress={() => choose(index)}
            hitSlop={CHIP_SLOP}
            style={[styles.chip, selected && styles.chipChosen]}
            accessibilityRole="radio"
            accessibilityLabel={I18n.t(choice.key)}
            accessibilityState={{ checked: selected }}
            aria-checked={selected}
            testID={`sort-${choice.key}`}
          >
            <AppText style={[styles.chipText, selected && styles.chipTextChosen]}>
              {I18n.t(choice.key)}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
    backgroundColor: colors.surface,
  },
  icon: { marginEnd: 4 },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginHorizontal: 3,
    marginVertical: 2,
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.borderMuted,
  },
  chipChosen: { backgroundColor: colors.primaryText, borderColor: colors.primaryText },
  chipText: { fontSize: 13, color: colors.textMuted },
  chipTextChosen: { color: colors.onPrimary },
});
