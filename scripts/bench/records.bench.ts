/**
 * How fast search pages become records: a page of 6 and one of 600
 * properties and applicants read from JSON text, titles computed, against a
 * bare JSON.parse of the same text. Prints BENCH lines; never fails on speed.
 */
import { SearchApplicantsApiController, SearchPropertyApiController } from '../../app/api';
import '../../app/core';

/**
 * Both lists have five entries and are indexed by i % 5, so a page of 6 already uses each one, and
 * record 5 repeats the type and area of record 0.
 */
const TYPES = ['آپارتمان', 'ویلا', 'مغازه', 'زمین مسکونی', 'دفتر کار'];
const AREAS = ['وکیل آباد', 'احمدآباد', 'سجاد', 'هفت تیر', 'الهیه'];

/**
 * Built from the index alone, so every run reads the same text. Every third record is a rental: i
 * = 3 has a mortgage of 103,000,000 and a rent of 5,300,000, while i = 4 has a sale price of
 * 1,100,000,000. The prices left undefined vanish in JSON.stringify, so the parsed record lacks
 * those keys.
 */
function propertyJson(i: number): Record<string, unknown> {
  const rent = i % 3 === 0;
  return {
    Id: `p-${i}`,
    RegistrarUser: `u-${i % 7}`,
    RegistrarAgency: `a-${i % 5}`,
    RegisterDate: 1_700_000_000 + i * 3600,
    LocationId: 1,
    PhysicalAddress: `خیابان ${i}، پلاک ${i % 90}`,
    PropertyArea: AREAS[i % AREAS.length],
    Latitude: 36.3 + i / 10000,
    Longitude: 59.6 + i / 10000,
    PropertyType: TYPES[i % TYPES.length],
    Space: 80 + (i % 400),
    Infrastructure: 60 + (i % 300),
    ForSale: rent ? 0 : 1,
    ForRent: rent ? 1 : 0,
    SalePrice: rent ? undefined : 1_000_000_000 + i * 25_000_000,
    MortgagePrice1: rent ? 100_000_000 + i * 1_000_000 : undefined,
    RentPrice1: rent ? 5_000_000 + i * 100_000 : undefined,
    UsageType: ['مسکونی'],
    RoomsCount: 1 + (i % 4),
    CertificateType: 'تک برگ',
    Dongs: 6,
    PropertyAgeYear: i % 30,
    Elevator: i % 2,
    Store: 1,
    Parking: i % 2,
    Water: 'اختصاصی',
    Electricity: 'اختصاصی',
    Gas: 'اشتراکی',
    Description: 'توضیحات خصوصی '.repeat(3),
    PublicDescription: 'نورگیر، دسترسی عالی به مترو و مراکز خرید',
    Pictures: i % 4 === 0 ? [`${i}-1.jpg`, `${i}-2.jpg`] : [],
    Row: 1000 + i,
    ownerTell: 5138400000 + i,
    ownerFullName: 'مالک شماره ' + i,
    FacilitiesString: ['کابینت', 'آیفون تصویری'],
    OwnerPhones: { Tel: [{ label: 'تلفن', value: '0513840' + i }] },
    AgencyMobile: 9120000000,
  };
}

/**
 * Even indexes ask to rent and odd ones to buy. The two areas are neighbours in the list and wrap
 * round: i = 4 gets the last and the first.
 */
function applicantJson(i: number): Record<string, unknown> {
  const rent = i % 2 === 0;
  return {
    Id: `r-${i}`,
    Row: 500 + i,
    LocationId: 1,
    Areas: [AREAS[i % AREAS.length], AREAS[(i + 1) % AREAS.length]],
    PropertyTypes: [TYPES[i % TYPES.length]],
    UsageTypes: ['مسکونی'],
    MinSpace: 60,
    MaxSpace: 60 + (i % 200),
    MinSalePrice: rent ? undefined : 500_000_000,
    MaxSalePrice: rent ? undefined : 2_000_000_000 + i * 1_000_000,
    MinMortgagePrice: rent ? 50_000_000 : undefined,
    MaxMortgagePrice: rent ? 200_000_000 : undefined,
    MaxRentPrice: rent ? 10_000_000 : undefined,
    RequestSale: rent ? 0 : 1,
    RequestRent: rent ? 1 : 0,
    Dongs: [6],
    CertificateType: ['تک برگ'],
    MinRoomsCount: 2,
    RegisterDate: 1_700_000_000 + i * 60,
    Description: 'به دنبال واحد نوساز با آسانسور',
    RegistrarAgency: `a-${i % 5}`,
    AgencyId: `a-${i % 5}`,
    RegistrarUser: `u-${i % 7}`,
    Facilities: ['پارکینگ'],
    Tell: 5138400000 + i,
    Mobile: 9150000000 + i,
    FullName: 'متقاضی ' + i,
  };
}

/**
 * Handed to every Response as its first argument; the records come from the parsed JSON passed
 * beside it.
 */
const answer = { status: 200, text: () => Promise.resolve('') };

/**
 * Returns runs per second, so a higher result is faster.
 */
function timeIt(run: () => unknown): number {
  // Warm up, then the best of five windows of at least 100 ms each, so that a
  // collection or another process's burst in one window does not decide.
  for (let i = 0; i < 20; i++) run();
  let best = 0;
  for (let w = 0; w < 5; w++) {
    let rounds = 0;
    const started = performance.now();
    let elapsed = 0;
    // The clock is read after every run, so a window ends a little past 100 ms. Dividing by the
    // real elapsed time corrects for that: 250 runs in 100.4 ms give about 2490 per second.
    while (elapsed < 100) {
      run();
      rounds++;
      elapsed = performance.now() - started;
    }
    best = Math.max(best, (rounds * 1000) / elapsed);
  }
  return best;
}

/**
 * The name must fit the patterns in all.ts for a bound to apply, and `digits` matters there, since
 * the rounded text is what gets compared.
 */
function print(name: string, value: number, digits = 0): void {
  console.log(`BENCH records_${name}=${value.toFixed(digits)}`);
}

describe('records benchmark', () => {
  it.each([6, 600])('reads a page of %i properties and applicants', (size) => {
    // Serialised once, outside the timed functions, so that building the sample data costs the
    // figures nothing.
    const propertiesText = JSON.stringify({
      Code: 0,
      Properties: Array.from({ length: size }, (_, i) => propertyJson(i)),
    });
    const applicantsText = JSON.stringify({
      Code: 0,
      Applicants: Array.from({ length: size }, (_, i) => applicantJson(i)),
    });

    // Parses afresh on every call, so no run reads records that an earlier one built.
    const readProperties = () => {
      const response = new SearchPropertyApiController.Response(answer, JSON.parse(propertiesText));
      const list = response.properties!;
      for (const property of list) {
        // The property reads are the work being timed; `void` only discards their values.
        void property.title;
        void property.pictureUrls;
      }
      return list.length;
    };
    const readApplicants = () => {
      const response = new SearchApplicantsApiController.Response(
        answer,
        JSON.parse(applicantsText),
      );
      // The same measurement for applicants, with the three titles read from each record.
      const list = response.applicants!;
      for (const applicant of list) {
        void applicant.paymentAffordTitle;
        void applicant.requestTitle;
        void applicant.requestedSpaceTitle;
      }
      return list.length;
    };
    // Reading alone: the text parsed and every record built from it.
    const readPropertiesOnly = () =>
      new SearchPropertyApiController.Response(answer, JSON.parse(propertiesText)).properties!
        .length;
    const readApplicantsOnly = () =>
      new SearchApplicantsApiController.Response(answer, JSON.parse(applicantsText)).applicants!
        .length;
    // Checked before timing, because a reader that dropped records would look faster than it is.
    expect(readProperties()).toBe(size);
    expect(readApplicants()).toBe(size);
    expect(readPropertiesOnly()).toBe(size);
    expect(readApplicantsOnly()).toBe(size);

    for (const [kind, readOnly, readWithTexts, text] of [
      ['properties', readPropertiesOnly, readProperties, propertiesText],
      ['applicants', readApplicantsOnly, readApplicants, applicantsText],
    ] as const) {
      // The baseline parses the very text the readers get, so the ratios depend less on the speed
      // of the machine than the plain rates do.
      const parse = timeIt(() => JSON.parse(text));
      const records = timeIt(readOnly);
      const withTexts = timeIt(readWithTexts);
      // Counts whole pages, not records: one run at size 600 reads 600 records.
      print(`${kind}${size}_per_s`, records);
      print(`${kind}${size}_parse_only_per_s`, parse);
      // Rates are inverse to time, so parse over records is how many times longer reading takes
      // than parsing. With 9000 parses and 4500 reads per second it is 2.00. Reading includes the
      // parse itself, so 1 would mean that building the records cost nothing.
      print(`${kind}${size}_ratio`, parse / records, 2);
      // With the texts a row shows computed for every record as well.
      print(`${kind}${size}_with_texts_ratio`, parse / withTexts, 2);
    }
  });
});
