import { humanReadable, I18n, numberText, Preferences } from '../core';
import { ApplicantRegistrationApiController } from '../api/ApplicantRegistrationApiController';
import { ApplicantUpdateApiController } from '../api/ApplicantUpdateApiController';
// eslint-disable-next-line import-x/no-cycle -- a record starts its own request (README, Layout)
import { SearchApplicantsApiController } from '../api/SearchApplicantsApiController';
// eslint-disable-next-line import-x/no-cycle -- a record starts its own request (README, Layout)
import { MatchPropertiesApiController } from '../api/MatchPropertiesApiController';
import type { FieldTable, JsonObject } from './json';
import { newUuid } from '../platform/uuid';
import { compileTable, readFields, writeFields } from './json';
import type { PropertyFilterSet } from './PropertyFilterSet';
import { matchReasonCodec, type MatchReason } from './MatchReason';

/** A value "is given" when it is present and not 0. */
function given(value: number | null | undefined): value is number {
  // The type predicate lets callers pass the value on as a plain number after the check. Negative
  // amounts count as given, unlike in above0.
  return typeof value === 'number' && value !== 0;
}

/**
 * Used for the request flags and the area bounds, where null, undefined, 0 and negative values all
 * mean "not set". It returns a plain boolean, so the compiler does not narrow the value
 * afterwards.
 */
function above0(value: number | null | undefined): boolean {
  return typeof value === 'number' && value > 0;
}

/** " از a تا b" with the amounts shortened; an end that is not given is left out. */
function range(low: number | null | undefined, high: number | null | undefined): string {
  // Each part brings its own leading space, so the result can follow a word such as the mortgage
  // label directly. With low 1500000 and high 0 the text is a space, the "from" word and 1.5 with
  // the million unit; the "to" part is dropped. With neither end given it is empty.
  let text = '';
  if (given(low)) text += ' ' + I18n.t('from') + ' ' + humanReadable(low);
  if (given(high)) text += ' ' + I18n.t('to') + ' ' + humanReadable(high);
  return text;
}

/** The request of a person who wants a property. */
export class Applicant {
  id?: string | null;
  code?: number | null;
  addressBookId?: string | null;
  population?: number | null;
  locationId?: number | null;
  areas?: string[] | null;
  propertyTypes?: string[] | null;
  usageTypes?: string[] | null;
  minSpace?: number | null;
  maxSpace?: number | null;
  minInfrastructure?: number | null;
  maxInfrastructure?: number | null;
  minSalePrice?: number | null;
  maxSalePrice?: number | null;
  minLoanPrice?: number | null;
  maxLoanPrice?: number | null;
  minMortgagePrice?: number | null;
  maxMortgagePrice?: number | null;
  minRentPrice?: number | null;
  maxRentPrice?: number | null;
  shortTermRent?: number | null;
  certificateType?: string[] | null;
  dongs?: number[] | null;
  aggregation?: string[] | null;
  rentPrefer?: string[] | null;
  minPresalePrice?: number | null;
  maxPresalePrice?: number | null;
  minPrepayValue?: number | null;
  maxPrepayValue?: number | null;
  maxDeliveryDate?: number | null;
  requestSale?: number | null;
  requestRent?: number | null;
  requestPreSale?: number | null;
  requestExchange?: number | null;
  requestAssociate?: number | null;
  estateStatus?: string[] | null;
  water?: string | null;
  electricity?: string | null;
  gas?: string | null;
  phone?: string | null;
  direction?: string | null;
  propertyAge?: string[] | null;
  minRoomsCount?: number | null;
  minStreetSpace?: number | null;
  elevator?: number | null;
  parking?: number | null;
  store?: number | null;
  registerDate?: number | null;
  periodInDays?: number | null;
  comeInSearchResult?: number | null;
  detailsSeenCount?: number | null;
  description?: string | null;
  registrarAgencyId?: string | null;
  AgencyId?: string | null;
  registrarUser?: string | null;
  mustHaveLoan?: number | null;
  priority1?: string | null;
  priority2?: string | null;
  priority3?: string | null;
  priority4?: string | null;
  matchPercent?: number | null;
  /** Why the entry matched, one line a criterion; only in a match's answer. */
  matchReasons?: MatchReason[] | null;
  ownerShouldNotResident?: number | null;
  IsNotImpasse?: number | null;
  yard?: number | null;
  elec3Phase?: number | null;
  inputSeparate?: number | null;
  mustHaveCommercial?: number | null;
  reservedField?: string | null;
  applicantCanceled?: number | null;
  doneTransact?: number | null;
  tags?: string[] | null;
  facilities?: string[] | null;
  isConfirmed?: number | null;
  isRealState?: number | null;
  tell?: number | null;
  Mobile?: number | null;
  fullName?: string | null;

  static readonly fields: FieldTable<
    Applicant,
    'paymentAffordTitle' | 'requestTitle' | 'requestedSpaceTitle' | 'idempotencyKey' | 'editing'
  > = {
    id: ['Id', 'text'],
    code: ['Row', 'number'],
    addressBookId: ['AddressBookId', 'text'],
    population: ['Population', 'number'],
    locationId: ['LocationId', 'number'],
    areas: ['Areas', 'textList'],
    propertyTypes: ['PropertyTypes', 'textList'],
    usageTypes: ['UsageTypes', 'textList'],
    minSpace: ['MinSpace', 'number'],
    maxSpace: ['MaxSpace', 'number'],
    minInfrastructure: ['MinInfrastructure', 'number'],
    maxInfrastructure: ['MaxInfrastructure', 'number'],
    minSalePrice: ['MinSalePrice', 'number'],
    maxSalePrice: ['MaxSalePrice', 'number'],
    minLoanPrice: ['MinLoanPrice', 'number'],
    maxLoanPrice: ['MaxLoanPrice', 'number'],
    minMortgagePrice: ['MinMortgagePrice', 'number'],
    maxMortgagePrice: ['MaxMortgagePrice', 'number'],
    minRentPrice: ['MinRentPrice', 'number'],
    maxRentPrice: ['MaxRentPrice', 'number'],
    shortTermRent: ['ShortTermRent', 'number'],
    certificateType: ['CertificateType', 'textList'],
    dongs: ['Dongs', 'numberList'],
    aggregation: ['Aggregation', 'textList'],
    rentPrefer: ['RentPrefer', 'textList'],
    minPresalePrice: ['MinPresalePrice', 'number'],
    maxPresalePrice: ['MaxPresalePrice', 'number'],
    minPrepayValue: ['MinPrepayValue', 'number'],
    maxPrepayValue: ['MaxPrepayValue', 'number'],
    maxDeliveryDate: ['MaxDeliveryDate', 'number'],
    requestSale: ['RequestSale', 'number'],
    requestRent: ['RequestRent', 'number'],
    requestPreSale: ['RequestPreSale', 'number'],
    requestExchange: ['RequestExchange', 'number'],
    requestAssociate: ['RequestAssociate', 'number'],
    estateStatus: ['EstateStatus', 'textList'],
    water: ['Water', 'text'],
    electricity: ['Electricity', 'text'],
    gas: ['Gas', 'text'],
    phone: ['Phone', 'text'],
    direction: ['Direction', 'text'],
    propertyAge: ['PropertyAge', 'textList'],
    minRoomsCount: ['MinRoomsCount', 'number'],
    minStreetSpace: ['MinStreetSpace', 'number'],
    elevator: ['Elevator', 'number'],
    parking: ['Parking', 'number'],
    store: ['Store', 'number'],
    registerDate: ['RegisterDate', 'seconds'],
    periodInDays: ['PeriodInDays', 'number'],
    comeInSearchResult: ['ComeInSearchResult', 'number'],
    detailsSeenCount: ['DetailsSeenCount', 'number'],
    description: ['Description', 'text'],
    registrarAgencyId: ['RegistrarAgency', 'text'],
    AgencyId: ['AgencyId', 'text'],
    registrarUser: ['RegistrarUser', 'text'],
    mustHaveLoan: ['MustHaveLoan', 'number'],
    priority1: ['Priority1', 'text'],
    priority2: ['Priority2', 'text'],
    priority3: ['Priority3', 'text'],
    priority4: ['Priority4', 'text'],
    matchPercent: ['MatchPercent', 'number'],
    matchReasons: ['MatchReasons', { listOf: matchReasonCodec }],
    ownerShouldNotResident: ['OwnerShouldNotResident', 'number'],
    IsNotImpasse: ['IsNotImpasse', 'number'],
    yard: ['Yard', 'number'],
    elec3Phase: ['Elec3Phase', 'number'],
    inputSeparate: ['InputSeparate', 'number'],
    mustHaveCommercial: ['MustHaveCommercial', 'number'],
    reservedField: ['ReservedField', 'text'],
    applicantCanceled: ['ApplicantCanceled', 'number'],
    doneTransact: ['DoneTransact', 'number'],
    tags: ['Tags', 'textList'],
    facilities: ['Facilities', 'textList'],
    isConfirmed: ['IsConfirmed', 'number'],
    isRealState: ['isRealState', 'number'],
    tell: ['Tell', 'number'],
    Mobile: ['Mobile', 'number'],
    fullName: ['FullName', 'text'],
  };
  /**
   * Must stay below fields, because static initializers run from top to bottom and this one reads
   * that table. It is compiled once and shared by all instances.
   */
  private static readonly table = compileTable(Applicant.fields, { nullable: true });

  static fromJSON(value: unknown): Applicant {
    return readFields(new Applicant(), Applicant.table, value);
  }

  /**
   * JSON.stringify calls this by itself, so an applicant placed inside a request body is written
   * with the server's keys.
   */
  toJSON(): JsonObject {
    return writeFields(this, Applicant.table);
  }

  /** What the applicant can pay, with Persian digits. */
  get paymentAffordTitle(): string {
    let text = '';
    // The currency word is added once at the end of a branch and only when an amount was given, so
    // a request without amounts does not show a lone unit.
    const tomans = ' ' + I18n.t('Tomans');
    // Only the first set flag is described. A sale request without prices gives an empty text even
    // if the rent flag is set too, since the later branches are not tried.
    if (above0(this.requestSale)) {
      text = range(this.minSalePrice, this.maxSalePrice);
      if (given(this.minSalePrice) || given(this.maxSalePrice)) text += tomans;
    } else if (above0(this.requestPreSale)) {
      text = range(this.minPresalePrice, this.maxPresalePrice);
      if (given(this.minPresalePrice) || given(this.maxPresalePrice)) text += tomans;
    } else if (above0(this.requestRent)) {
      // Both results are kept because they decide three things: which parts appear, whether a dash
      // separates them, and whether the currency follows. With a mortgage minimum of 50000000 and
      // no rent, the text is the mortgage label, "from", 50 with the million unit, then the
      // currency, without a dash.
      const mortgage = given(this.minMortgagePrice) || given(this.maxMortgagePrice);
      const rent = given(this.minRentPrice) || given(this.maxRentPrice);
      if (mortgage)
        text += I18n.t('Mortgage') + range(this.minMortgagePrice, this.maxMortgagePrice);
      if (mortgage && rent) text += ' - ';
      if (rent) text += I18n.t('Rent') + range(this.minRentPrice, this.maxRentPrice);
      if (mortgage || rent) text += tomans;
    } else if (above0(this.requestAssociate)) {
      // Associate and exchange requests carry no amounts in this title, so a fixed translated
      // phrase stands in for the range.
      text = I18n.t('RequestAssociate_affordTitle');
    } else if (above0(this.requestExchange)) {
      text = I18n.t('RequestExchange_affordTitle');
    }
    // humanReadable yields Western digits, so the conversion runs once over the finished text.
    // persianNumbers is a prototype method that importing core installs.
    return text.persianNumbers();
  }

  /** The kind of request and the wanted types (digits as they are). */
  get requestTitle(): string {
    let text = '';
    // The flags are tested in the same order as in paymentAffordTitle, so both texts describe the
    // same kind of request. Change the two together.
    if (above0(this.requestSale)) text = 'خرید';
    else if (above0(this.requestPreSale)) text = 'پیش خرید';
    else if (above0(this.requestRent)) text = 'اجاره';
    else if (above0(this.requestAssociate)) text = 'مشارکت';
    else if (above0(this.requestExchange)) text = 'معاوضه';
    // With the sale flag set and two wanted types, the title is the purchase word, a space, then
    // both types joined by a Persian comma.
    if (this.propertyTypes) text += ' ' + this.propertyTypes.join('، ');
    return text;
  }

  /** The wanted land-area range in plain digits (the list turns them Persian). */
  get requestedSpaceTitle(): string {
    // A bound counts only when above 0. With minSpace 100 and maxSpace 0 the text is "from", 100
    // and the meter word, in the current language and with a leading space.
    let text = '';
    // numberText: String() would write a huge area in exponent form
    if (above0(this.minSpace))
      text += ' ' + I18n.t('from') + ' ' + numberText(Number(this.minSpace));
    // Number() satisfies the compiler, since above0 does not narrow the optional field; the value
    // itself is unchanged.
    if (above0(this.maxSpace)) text += ' ' + I18n.t('to') + ' ' + numberText(Number(this.maxSpace));
    // The unit is added only when at least one bound was written, so an applicant without area
    // limits gets an empty text.
    if (text !== '') text += ' ' + I18n.t('Meter');
    return text;
  }

  /**
   * Names this record's save to the server, made at its first Save and kept
   * for the retries, so that a save whose answer was lost is stored once.
   * Not part of the record's JSON.
   */
  idempotencyKey?: string;

  /** Registers this record for the signed-in user's agency. */
  register(listener: ApplicantRegistrationApiController.Listener): Promise<void> {
    this.idempotencyKey ??= newUuid();
    return new ApplicantRegistrationApiController(this, Preferences.getCurrentUser())
      .setCallbackListener(listener)
      .start();
  }

  /** Sends this record's values in place of the stored entry of the same id. */
  update(listener: ApplicantUpdateApiController.Listener): Promise<void> {
    return new ApplicantUpdateApiController(this).setCallbackListener(listener).start();
  }

  /** Set on a copy being edited: the entry a saved edit is written back into. Not part of the JSON. */
  editing?: Applicant;

  /** A copy to edit: the wizard writes into it, and only a saved edit reaches the original. */
  copy(): Applicant {
    return Applicant.fromJSON(this.toJSON());
  }

  /** Takes the saved values of an edited copy; the code stays the one the server keeps. */
  takeValuesOf(edited: Applicant): void {
    const code = this.code;
    Object.assign(this, Applicant.fromJSON(edited.toJSON()));
    this.code = code;
  }

  static search(
    filterSet: PropertyFilterSet,
    listener: SearchApplicantsApiController.Listener,
  ): Promise<void> {
    // Static because a search needs a filter set and no existing applicant. Results go to the
    // listener, as the returned promise carries no value.
    return new SearchApplicantsApiController(filterSet).setCallbackListener(listener).start();
  }

  /** A page of the properties that fit this request, by the set's tolerance and page. */
  matchProperties(
    filterSet: PropertyFilterSet,
    listener: MatchPropertiesApiController.Listener,
  ): Promise<void> {
    return new MatchPropertiesApiController(this.id ?? '', filterSet)
      .setCallbackListener(listener)
      .start();
  }
}
