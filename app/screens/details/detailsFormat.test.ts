/*
 * Checks the pure text and number helpers of the details screens with tables of input and expected
 * output. Most cases call a helper directly, and the contact cases chain two, feeding what
 * contactNumber returns into dialForm. Ownership is the exception: it reads the signed-in user
 * from Preferences, which the tests share, so that group clears the user after each case.
 */
import { Preferences } from '../../core';
import { User } from '../../model';
import {
  contactNumber,
  dialForm,
  entryAt,
  isOwnEntry,
  numberRange,
  orDash,
  plainText,
  priceRange,
  stepIndex,
} from './detailsFormat';

describe('the "-" rule', () => {
  it.each([
    [undefined, '-'],
    [null, '-'],
    ['', '-'],
    ['   \n ', '-'],
    [42, '-'],
    ['  شمالی ', 'شمالی'],
  ])('%p shows %p', (value, shown) => {
    expect(orDash(value)).toBe(shown);
  });

  it('drops direction overrides so a record cannot reorder what is drawn', () => {
    // Only the direction controls go. Markup stays as literal characters, and the inner space
    // survives because plainText does not trim; orDash does that.
    expect(plainText('\u202Eabc\u202C <b>x</b>\u2066y\u2069')).toBe('abc <b>x</b>y');
  });
});

describe('stepping through a list', () => {
  // Any direction other than 'next' counts as a step back, which is why 'anything else' takes 1 to
  // 0. In a list of one, both directions wrap to the same entry.
  it.each([
    [0, 3, 'previous', 2],
    [2, 3, 'next', 0],
    [1, 3, 'previous', 0],
    [0, 3, 'next', 1],
    [0, 1, 'next', 0],
    [0, 1, 'previous', 0],
    [1, 3, 'anything else', 0],
  ])('from %i of %i, %s gives %i', (current, length, direction, expected) => {
    expect(stepIndex(current, length, direction)).toBe(expected);
  });

  it('shows the entry at the position modulo the length', () => {
    expect(entryAt(['a', 'b', 'c'], 4)).toBe('b');
    // In JavaScript -1 % 3 is -1, so entryAt adds the length before a second modulo: (-1 + 3) % 3
    // = 2, which is 'c'.
    expect(entryAt(['a', 'b', 'c'], -1)).toBe('c');
    expect(entryAt(['a'], Number.NaN)).toBe('a');
    expect(entryAt([], 0)).toBeUndefined();
  });
});

describe('contact number and dialling form', () => {
  // A mobile of 0 counts as missing and gives way to the phone. 1e21 is refused because it is
  // beyond the safe integers and would print as "1e+21", which is not a row of digits.
  it.each([
    [9121234567, 5138001122, '9121234567', '09121234567'],
    [undefined, 5138001122, '5138001122', '05138001122'],
    [0, 5138001122, '5138001122', '05138001122'],
    ['09121234567', undefined, '09121234567', '09121234567'],
    ['۰۹۱۲۱۲۳۴۵۶۷', undefined, '09121234567', '09121234567'],
    [undefined, undefined, '', ''],
    [0, 0, '', ''],
    [-912, 1.5, '', ''],
    [1e21, undefined, '', ''],
    ['tel:1;x', undefined, '', ''],
  ])('mobile %p, phone %p: shows %p, dials %p', (first, second, contact, dial) => {
    const shown = contactNumber(first, second);
    expect(shown).toBe(contact);
    expect(dialForm(shown)).toBe(dial);
  });
});

describe('own entries', () => {
  afterEach(() => Preferences.setCurrentUser(undefined));

  // Two blank agencies do not match: isOwnEntry turns down a blank entry before it looks at the
  // user.
  it.each([
    ['A1', 'A1', true],
    ['A1', 'B2', false],
    ['A1', undefined, false],
    ['', '', false],
    ['', undefined, false],
  ])('user agency %p, entry agency %p: %p', (userAgency, entryAgency, own) => {
    Preferences.setCurrentUser(User.fromJSON({ AgencyId: userAgency }));
    expect(isOwnEntry(entryAgency)).toBe(own);
  });

  it('nobody signed in owns nothing', () => {
    // The afterEach has removed the table's user, so this covers a missing user rather than one
    // with a blank agency.
    expect(isOwnEntry('A1')).toBe(false);
  });
});

describe('ranges of the applicant screen', () => {
  // The leading, doubled and trailing spaces are part of the expected text. A low bound of 0
  // counts as not given, so it falls through to the "up to" form with 0.
  it.each([
    [1500000000, 2000000000, ' از 1.5 میلیارد  تا 2 میلیارد تومان'],
    [5000000, undefined, 'از 5 میلیون تومان '],
    [undefined, 2000000, 'تا 2 میلیون تومان'],
    [0, undefined, 'تا 0 تومان'],
    [undefined, undefined, 'تا 0 تومان'],
  ])('price range %p to %p', (low, high, text) => {
    expect(priceRange(low, high)).toBe(text);
  });

  // Unlike priceRange, two missing or zero bounds give "-" here, not a range up to 0.
  it.each([
    [50, 120, ' از ۵۰  تا ۱۲۰'],
    [2, undefined, 'از ۲ '],
    [undefined, 120, 'تا ۱۲۰'],
    [0, 0, '-'],
    [undefined, undefined, '-'],
  ])('number range %p to %p', (low, high, text) => {
    expect(numberRange(low, high)).toBe(text);
  });
});
