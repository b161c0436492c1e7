/*
 * Feeds generated and hand-picked server records through `fromJSON` into the result rows, then
 * inspects what is drawn. The first group renders the cells directly and gathers their texts and
 * accessibility labels, looking for leaked values, unconverted numbers and altered text. The last
 * group sends a page of malformed entries through the whole list, so that paging and the removal
 * of repeats are exercised as well.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import fc from 'fast-check';
import { installFormatting } from '../../core';
import { Applicant, Property, PropertyFilterSet } from '../../model';
import { ApplicantCell } from './ApplicantCell';
import { ApplicantPropertyListSwitcher } from './ApplicantPropertyListSwitcher';
import { PropertyCell } from './PropertyCell';
import {
  fakeServerPerTest,
  renderScreen,
  resetPreferences,
  rootNavigationPerTest,
} from '../../testing';

installFormatting();

type Table = Readonly<Record<string, readonly [string, unknown]>>;
/**
 * Each table entry pairs the server's key with a kind. Without `kind` every key is returned; with
 * 'number' just the keys of numeric fields are.
 */
const keysOf = (table: Table, kind?: string) =>
  Object.values(table)
    .filter(([, k]) => kind === undefined || k === kind)
    .map(([key]) => key);

const PROPERTY_KEYS = keysOf(Property.fields as unknown as Table);
const APPLICANT_KEYS = keysOf(Applicant.fields as unknown as Table);

// Texts a hostile or broken server might send: markup, bidi overrides and
// isolates, look-alike words for "no value", blanks.
const HOSTILE_TEXTS = [
  '<script>alert(1)</script>',
  '<img src=x onerror=alert(1)>',
  '<b>درشت</b>',
  '&amp;&lt;',
  '\u202Eمشهد\u202C',
  '\u2066آپارتمان\u2069',
  '\u200F\u200E',
  '   ',
  '',
];
const hostileText = fc.constantFrom(...HOSTILE_TEXTS);

/**
 * These values reach `fromJSON` as plain JavaScript values, not through JSON text, so
 * `fc.double()` can also hand it NaN and the infinities.
 */
const anyJsonValue = fc.oneof(
  fc.string(),
  hostileText,
  fc.double(),
  fc.integer(),
  fc.constantFrom(0, -1, 1.5, 1e21, -1e21, 1e-7, Number.MAX_SAFE_INTEGER),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.oneof(fc.string(), hostileText, fc.integer(), fc.constant(null)), { maxLength: 4 }),
  fc.dictionary(fc.string(), fc.string(), { maxKeys: 2 }),
);

/**
 * Four runs in six, on average, build an object from real field names, so that wrong-typed values
 * reach the field readers. The rest replace the whole record with something else, such as null, a
 * number or an array.
 */
function record(keys: string[]) {
  return fc.oneof(
    { weight: 4, arbitrary: fc.dictionary(fc.constantFrom(...keys), anyJsonValue) },
    { weight: 1, arbitrary: anyJsonValue },
    { weight: 1, arbitrary: fc.anything() },
  );
}

const noop = () => undefined;

type ReactTestInstance = ReturnType<typeof renderScreen>['root'];

/**
 * Positions start at 0 in each of the two lists, so the test ids `property-row-0` and
 * `applicant-row-0` can both exist in one render.
 */
function renderRows(properties: Property[], applicants: Applicant[]) {
  return renderScreen(
    <>
      {properties.map((p, i) => (
        <PropertyCell key={`p${i}`} property={p} index={i} onPress={noop} onPhonePress={noop} />
      ))}
      {applicants.map((a, i) => (
        <ApplicantCell key={`a${i}`} applicant={a} index={i} onPress={noop} onPhonePress={noop} />
      ))}
    </>,
  );
}

/** Every text the rows draw, and every label they give to assistive technology. */
function shownTexts(root: ReactTestInstance): string[] {
  const texts: string[] = [];
  // Strings among a node's children are the drawn texts; other children are walked in turn. Labels
  // are read from props because they never appear as children.
  const walk = (node: ReactTestInstance | string) => {
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    const label: unknown = node.props.accessibilityLabel;
    if (typeof label === 'string') texts.push(label);
    for (const child of node.children) walk(child);
  };
  walk(root);
  return texts;
}

// What leaks when a missing or wrong-typed value is printed as it is.
const LEAKS = ['undefined', 'NaN', 'null', '[object', 'Infinity', 'function'];

describe('result rows of any record the server sends', () => {
  it('render without throwing and print no value that was missing or of the wrong type', () => {
    fc.assert(
      fc.property(
        fc.array(record(PROPERTY_KEYS), { maxLength: 3 }),
        fc.array(record(APPLICANT_KEYS), { maxLength: 3 }),
        (propertyJson, applicantJson) => {
          const properties = propertyJson.map((json) => Property.fromJSON(json));
          const applicants = applicantJson.map((json) => Applicant.fromJSON(json));
          const view = renderRows(properties, applicants);
          try {
            // `getByTestId` throws when nothing matches, so these two lines prove that every
            // record got a row, even one that was not an object.
            properties.forEach((_, i) => view.getByTestId(`property-row-${i}`));
            applicants.forEach((_, i) => view.getByTestId(`applicant-row-${i}`));
            // A word from `LEAKS` counts as a leak just when the input lacks it, since a generated
            // text may contain it and be shown rightly. JSON writes NaN and Infinity as null, so a
            // row printing "NaN" for a NaN value is still caught.
            const input = JSON.stringify([propertyJson, applicantJson]) ?? '';
            for (const text of shownTexts(view.root)) {
              for (const leak of LEAKS) {
                if (text.includes(leak) && !input.includes(leak)) {
                  throw new Error(`a row shows "${text}"`);
                }
              }
            }
          } finally {
            // The property runs many times inside one test, while the library's own cleanup waits
            // for the test to end. Unmounting here keeps earlier trees from piling up, also when a
            // check throws.
            view.unmount();
          }
        },
      ),
      { numRuns: 150 },
    );
  });

  it('show every number in Persian digits, never in exponent form', () => {
    // JavaScript turns to exponent form from 1e21 upwards and below 1e-6, so 1e21 and 1e-7 would
    // print as "1e+21" and "1e-7" if merely converted to text. 0.1 + 0.2 brings a long fraction,
    // 0.30000000000000004.
    const numberValue = fc.oneof(
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.constantFrom(1e21, 1e300, -1e21, 1e-7, 5e-324, Number.MAX_SAFE_INTEGER, 0.1 + 0.2),
    );
    const numericRecord = (keys: string[]) => fc.dictionary(fc.constantFrom(...keys), numberValue);
    // Texts without Western digits or Latin letters, so that any in a row came from a number.
    const persianText = fc.constantFrom('آپارتمان', 'احمدآباد', 'ویلا', 'سجاد');
    fc.assert(
      fc.property(
        numericRecord(keysOf(Property.fields as unknown as Table, 'number')),
        numericRecord(keysOf(Applicant.fields as unknown as Table, 'number')),
        persianText,
        (propertyNumbers, applicantNumbers, text) => {
          // The texts follow the spread, so they win over a generated number under the same key.
          const property = Property.fromJSON({
            ...propertyNumbers,
            PropertyType: text,
            PropertyArea: text,
          });
          const applicant = Applicant.fromJSON({
            ...applicantNumbers,
            PropertyTypes: [text],
            Areas: [text],
          });
          const view = renderRows([property], [applicant]);
          try {
            for (const shown of shownTexts(view.root)) {
              // The letters in the pattern catch the "e" of an exponent as well as any English
              // word, and the digits catch a number left unconverted.
              expect(shown).not.toMatch(/[0-9a-zA-Z]/);
            }
          } finally {
            view.unmount();
          }
        },
      ),
      { numRuns: 150 },
    );
  });

  // `trim` removes blanks but not direction marks, so the text made of two such marks stays among
  // the cases.
  it.each(HOSTILE_TEXTS.filter((t) => t.trim() !== ''))(
    'shows %j as the very text it is, in the rows and their labels',
    (text) => {
      const property = Property.fromJSON({ PropertyType: text, PropertyArea: text });
      const applicant = Applicant.fromJSON({
        RequestRent: 1,
        PropertyTypes: [text],
        Areas: [text],
      });
      const view = renderRows([property], [applicant]);
      // the title turns its digits Persian, the area is shown as sent
      const title = text.persianNumbers();
      // Type and area carry the same text. "<b>درشت</b>" has no digit, so title and area match and
      // each query finds two; "alert(1)" gets a Persian digit in the title, so each query finds
      // one.
      const propertyRow = within(view.getByTestId('property-row-0'));
      expect(propertyRow.getAllByText(title).length).toBe(title === text ? 2 : 1);
      expect(propertyRow.getAllByText(text).length).toBe(title === text ? 2 : 1);
      expect(view.getByTestId('property-row-0').props.accessibilityLabel).toBe(title);
      const applicantRow = view.getByTestId('applicant-row-0');
      // Unlike the property's title, the applicant's is expected with its digits as sent: the "1"
      // of "alert(1)" stays Western after the word for rent, in the row and in its label.
      expect(within(applicantRow).getByText(`اجاره ${text}`)).toBeTruthy();
      expect(within(view.getByTestId('applicant-areas-0')).getByText(text)).toBeTruthy();
      expect(applicantRow.props.accessibilityLabel).toBe(`اجاره ${text}`);
      view.unmount();
    },
  );
});

describe('a page of broken entries', () => {
  const server = fakeServerPerTest({}, resetPreferences);
  rootNavigationPerTest();

  it.each([
    ['properties', 'Properties', 'property'],
    ['applicants', 'Applicants', 'applicant'],
  ] as const)(
    'draws a row for each entry of a %s page, whatever it holds',
    async (which, key, row) => {
      renderScreen(
        <ApplicantPropertyListSwitcher which={which} filters={new PropertyFilterSet()} />,
      );
      await waitFor(() => expect(server.calls).toHaveLength(1));
      // Six entries, four of them not even objects with fields, should give rows 0 to 5. Most have
      // no usable id; if missing ids were taken as equal, the removal of repeats would leave fewer
      // rows.
      await act(() =>
        server.calls[0]!.answer({
          [key]: [null, 7, 'text', [], { Id: 5, Row: 'x', RoomsCount: '3', Areas: 'x' }, {}],
        }),
      );
      await screen.findByTestId(`${row}-row-5`);
      expect(screen.queryByTestId(`${row}-row-6`)).toBeNull();
    },
  );
});
