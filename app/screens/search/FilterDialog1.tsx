/*
 * Edits a filter set through switches and text fields in a sheet. The controls write into one
 * mutable set and then force a redraw, because React does not notice a change inside an object.
 * The texts of the code and owner fields live in separate state; the code reaches the set as it is
 * typed, the owner only on Perform. Perform passes the set on, stores whether the search was for
 * the user's own agency, and closes the sheet.
 */
import { useReducer, useState } from 'react';
import { limits } from '../../../contract/limits';
import { StyleSheet, View } from 'react-native';
import { AppTextInput } from '../../widgets/AppTextInput';
import { I18n, Preferences, withEnglishNumbers } from '../../core';
import type { PropertyFilterSet } from '../../model';
import { AppSwitch, AppText } from '../../widgets';
import { FilterSheet } from './FilterSheet';
import { ownerFieldText, readOwnerNumber, readRowText } from './ownerNumber';
import { colors } from '../../theme';

export type FilterDialog1Props = {
  visible: boolean;
  requestClose: () => void;
  perform: (filters: PropertyFilterSet) => void;
  filters: PropertyFilterSet;
  /** "property" or "applicant"; the dialog does not use it. */
  selectedTab?: 'property' | 'applicant';
};

/**
 * The main screen's filter: the agency's own entries, and within them a code,
 * the archive and an owner. It edits a working copy taken once, when the
 * screen is created; Perform hands that very set to the screen.
 */
export function FilterDialog1({
  visible,
  requestClose,
  perform,
  filters: initial,
}: FilterDialog1Props) {
  // The dialog's working copy, written in place by its controls.
  const [filters] = useState(() => initial.copy());
  const [user] = useState(() => Preferences.getCurrentUser());
  // Starts empty even if the set already has an owner number; an empty text later means "leave the
  // owner as it is".
  const [ownerNameOrNumber, setOwnerNameOrNumber] = useState('');
  const [rowText, setRowText] = useState(() => (filters.row != null ? String(filters.row) : ''));
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const agencyId = user?.agencyId;
  // Derived from the set, not stored, so the switch and the fields below it follow each change of
  // the agency. Without an agency id it is false.
  const myInfoOn = !!agencyId && (filters.agencyId ?? []).includes(agencyId);

  const setMyInfo = (on: boolean) => {
    if (on) {
      // A user without an agency cannot turn the switch on; the set stays untouched.
      if (!agencyId) return;
      filters.agencyId = [agencyId];
    } else {
      filters.agencyId = null;
      filters.row = null;
      setRowText('');
    }
    redraw();
  };

  const onRowText = (text: string) => {
    // `undefined` means a refused text, while null is a valid result for an empty field. With "12"
    // showing, "12a" is refused and both the text and the set keep 12.
    const row = readRowText(text);
    if (row === undefined) {
      // Refused: the field keeps what it showed.
      redraw();
      return;
    }
    filters.row = row;
    setRowText(withEnglishNumbers(text));
  };

  const setArchive = (on: boolean) => {
    // Off is null, not false: the set then carries no archive condition.
    filters.inArchive = on ? true : null;
    redraw();
  };

  // Empties the set and both texts but keeps the archive choice, and neither searches nor closes.
  // The owner text must go too, or Perform would read it back into the set.
  const clear = () => {
    filters.row = null;
    filters.agencyId = null;
    filters.ownerNumber = null;
    filters.ownerFullName = null;
    setRowText('');
    setOwnerNameOrNumber('');
    redraw();
  };

  const onPerform = () => {
    // Typed text replaces the number, with null if it holds none, and always empties the name.
    if (ownerNameOrNumber !== '') {
      filters.ownerNumber = readOwnerNumber(ownerNameOrNumber);
      filters.ownerFullName = null;
    }
    perform(filters);
    const ids = filters.agencyId ?? [];
    // True only if the set's first agency is the user's own; an empty list or a user without an
    // agency stores false.
    Preferences.isSearchWithinMyInfoOn = ids.length > 0 && !!agencyId && ids[0] === agencyId;
    requestClose();
  };

  const myInfo = I18n.t('MyInfo');
  const archive = I18n.t('Archive');
  const code = I18n.t('PropertyCode');
  const owner = I18n.t('OwnerNameOrMobile');
  return (
    <FilterSheet
      visible={visible}
      requestClose={requestClose}
      onClear={clear}
      onPerform={onPerform}
      closeColor={colors.textMuted}
      performAtEnd
      testID="filter-dialog-1"
    >
      <View style={styles.switchLine}>
        <AppText style={styles.label}>{myInfo}</AppText>
        <AppSwitch
          value={myInfoOn}
          onValueChange={setMyInfo}
          color={colors.switchOn}
          accessibilityLabel={myInfo}
          testID="filter-my-info"
        />
      </View>
      {myInfoOn ? (
        <>
          <AppTextInput
            value={rowText}
            onChangeText={onRowText}
            keyboardType="number-pad"
            placeholder={code}
            label={code}
            accessibilityLabel={code}
            testID="filter-row"
            style={styles.field}
          />
          <View style={styles.switchLine}>
            <AppText style={styles.label}>{archive}</AppText>
            <AppSwitch
              value={filters.inArchive === true}
              onValueChange={setArchive}
              color={colors.switchOn}
              accessibilityLabel={archive}
              testID="filter-archive"
            />
          </View>
          <AppTextInput
            value={ownerNameOrNumber}
            onChangeText={(text) => setOwnerNameOrNumber(ownerFieldText(text))}
            placeholder={owner}
            label={owner}
            maxLength={limits.name}
            accessibilityLabel={owner}
            testID="filter-owner"
            style={styles.field}
          />
        </>
      ) : null}
    </FilterSheet>
  );
}

/**
 * Exported, so a change here also reaches whatever else imports these styles.
 */
export const filterStyles = StyleSheet.create({
  // as high as the switch's touch target
  switchLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
    paddingVertical: 2,
  },
  label: { fontSize: 15 },
  field: {
    fontSize: 18,
    borderBottomWidth: 1,
    borderBottomColor: colors.inputLine,
    paddingVertical: 6,
    marginVertical: 6,
  },
});

const styles = filterStyles;
