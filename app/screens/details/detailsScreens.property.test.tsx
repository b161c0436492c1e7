/*
 * Feeds arbitrary records through Property.fromJSON and Applicant.fromJSON into the details and
 * contact screens and checks that the screens still mount. Each run builds one to three records
 * and an integer index; the details screen gets the whole list and the index, the contact screen
 * only the first record. The assertions look for one marker element per screen, so they prove that
 * rendering survives, not that the texts are right.
 */
import fc from 'fast-check';
import { Preferences } from '../../core';
import { ApplicantDetailsViewerScene } from './ApplicantDetailsViewerScene';
import { ApplicantOwnerInfoScene } from './ApplicantOwnerInfoScene';
import { PropertOwnerInfoScene } from './PropertOwnerInfoScene';
import { PropertyDetailsViewerScene } from './PropertyDetailsViewerScene';
import { renderScreen, signIn } from '../../testing';
import { Applicant, Property } from '../../model';

// Values the server might send for any key: right and wrong JSON types,
// blanks, markup, direction overrides, huge and negative numbers.
const awkwardText = fc.constantFrom(
  '',
  '   ',
  '<script>x</script>',
  '\u202Eabc',
  '۱۲۳',
  'null',
  '0',
);
/**
 * fc.double() also yields NaN and the infinities, which JSON cannot carry, so checks such as
 * isNumber meet them too. String(1e21) gives "1e+21", an exponent form instead of plain digits.
 */
const jsonValue = fc.oneof(
  fc.string(),
  awkwardText,
  fc.double(),
  fc.integer(),
  fc.constantFrom(0, -1, 1e21, Number.MAX_SAFE_INTEGER, 1.5),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.oneof(fc.string(), awkwardText, fc.integer(), fc.constant(null)), { maxLength: 4 }),
  fc.dictionary(fc.string(), fc.string(), { maxKeys: 2 }),
);

/**
 * The keys only steer the generator: a misspelt or forgotten one fails no test, its member is just
 * hardly ever filled. A key the model starts to read belongs here as well.
 */
const PROPERTY_KEYS = [
  'Id',
  'RegistrarAgency',
  'RegisterDate',
  'PhysicalAddress',
  'PropertyArea',
  'PropertyType',
  'Space',
  'Infrastructure',
  'ForSale',
  'ForRent',
  'SalePrice',
  'MortgagePrice1',
  'RentPrice1',
  'MortgagePrice2',
  'RentPrice2',
  'RoomsCount',
  'CertificateType',
  'EstateStatus',
  'Elevator',
  'Parking',
  'Water',
  'Electricity',
  'Gas',
  'Landline',
  'Description',
  'PublicDescription',
  'Direction',
  'Dimensions',
  'StoreyNo',
  'Pictures',
  'Row',
  'CeilingHeight',
  'Aggregation',
  'ownerTell',
  'ownerMobile',
  'ownerFullName',
  'AgencyTell',
  'AgencyMobile',
  'AgencyAddress',
];
const APPLICANT_KEYS = [
  'Row',
  'Areas',
  'PropertyTypes',
  'MinSpace',
  'MaxSpace',
  'MinInfrastructure',
  'MaxInfrastructure',
  'MinSalePrice',
  'MaxSalePrice',
  'MinMortgagePrice',
  'MaxMortgagePrice',
  'MinRentPrice',
  'MaxRentPrice',
  'CertificateType',
  'Dongs',
  'MinPresalePrice',
  'MaxPresalePrice',
  'RequestSale',
  'RequestRent',
  'RequestPreSale',
  'RequestExchange',
  'RequestAssociate',
  'EstateStatus',
  'Water',
  'Electricity',
  'Gas',
  'Phone',
  'Direction',
  'PropertyAge',
  'MinRoomsCount',
  'Elevator',
  'Parking',
  'Store',
  'Description',
  'Yard',
  'Elec3Phase',
  'InputSeparate',
  'Tags',
  'Facilities',
  'Tell',
  'Mobile',
  'FullName',
];

/**
 * Three shapes of equal weight: an object holding some of the known keys, possibly none; a bare
 * value in place of a record; and whatever fc.anything() builds, undefined and nested objects
 * included.
 */
function record(keys: string[]) {
  return fc.oneof(
    fc.dictionary(fc.constantFrom(...keys), jsonValue, { maxKeys: keys.length }),
    jsonValue,
    fc.anything(),
  );
}

// Without a signed-in user isOwnEntry answers false for every entry.
beforeAll(() => signIn({ AgencyId: 'A1' }));
afterAll(() => Preferences.setCurrentUser(undefined));

describe('any record the server sends renders without throwing', () => {
  it('property details and owner contact', () => {
    fc.assert(
      fc.property(
        fc.array(record(PROPERTY_KEYS), { minLength: 1, maxLength: 3 }),
        fc.integer(),
        (list, index) => {
          const properties = list.map((json) => Property.fromJSON(json));
          // The index may be negative or far past the end of the list, and the screen still has to
          // find an entry to show.
          const details = renderScreen(
            PropertyDetailsViewerScene as never,
            'PropertyDetailsViewerScene',
            {
              properties,
              selectedIndex: index,
            },
          );
          expect(details.getByTestId('details-code')).toBeTruthy();
          // The testing library cleans up after a whole test, not between the runs inside it, so
          // each run unmounts its own screens.
          details.unmount();
          const contact = renderScreen(PropertOwnerInfoScene as never, 'PropertOwnerInfoScene', {
            property: properties[0]!,
          });
          expect(contact.getByTestId('owner-call')).toBeTruthy();
          contact.unmount();
        },
      ),
      { numRuns: 60 },
    );
  });

  it('applicant details and contact', () => {
    // When a run fails, fast-check shrinks the list and index to a smaller failing case and
    // reports the seed that replays it.
    fc.assert(
      fc.property(
        fc.array(record(APPLICANT_KEYS), { minLength: 1, maxLength: 3 }),
        fc.integer(),
        (list, index) => {
          const applicants = list.map((json) => Applicant.fromJSON(json));
          const details = renderScreen(
            ApplicantDetailsViewerScene as never,
            'ApplicantDetailsViewerScene',
            {
              applicants,
              selectedIndex: index,
            },
          );
          expect(details.getByTestId('applicant-code')).toBeTruthy();
          details.unmount();
          // Index 0 exists because the generated list has at least one record.
          const contact = renderScreen(
            ApplicantOwnerInfoScene as never,
            'ApplicantOwnerInfoScene',
            {
              applicant: applicants[0]!,
            },
          );
          expect(contact.getByTestId('applicant-contact')).toBeTruthy();
          contact.unmount();
        },
      ),
      { numRuns: 60 },
    );
  });
});
