import {
  METRES,
  MONEY,
  PHONE_NUMBER,
  flag,
  int,
  num,
  numList,
  phones,
  text,
  textList,
  type Rule,
} from './validate';
import { limits } from '../contract/limits';

// The JSON forms of the listings as the app sends and reads them.

const LONG_TEXT = text(limits.longText);
const YEAR_SECONDS = int(0, 32_503_680_000); // up to the year 3000

export const PROPERTY_FIELDS: Record<string, Rule> = {
  RegisterDate: YEAR_SECONDS,
  LocationId: int(1, 1e9),
  PhysicalAddress: text(500),
  PropertyArea: text(100),
  Latitude: num(-90, 90),
  Longitude: num(-180, 180),
  PropertyType: text(100),
  Space: METRES,
  Infrastructure: METRES,
  ForSale: flag,
  ForRent: flag,
  ForPresale: flag,
  ForExchange: flag,
  ForAssociate: flag,
  SalePrice: MONEY,
  MortgagePrice1: MONEY,
  RentPrice1: MONEY,
  MortgagePrice2: MONEY,
  RentPrice2: MONEY,
  PreSalePrice: MONEY,
  UsageType: textList(),
  RoomsCount: int(0, 1000),
  CommercialMeter: METRES,
  InputSeparate: flag,
  ShortTermRent: flag,
  PrePayPrice: MONEY,
  OwnerIsResident: flag,
  CertificateType: text(100),
  Dongs: int(1, 6),
  EstateStatus: text(100),
  PropertyAge: text(100),
  PropertyAgeYear: int(0, 1000),
  Elevator: flag,
  Store: flag,
  Parking: flag,
  Court: flag,
  Elec3Phase: flag,
  Water: text(50),
  Electricity: text(50),
  Gas: text(50),
  Landline: PHONE_NUMBER,
  Description: LONG_TEXT,
  PublicDescription: LONG_TEXT,
  Frontage: text(100),
  Floor: text(100),
  KitchenService: text(100),
  Direction: text(50),
  Dimensions: text(100),
  StoreyNo: int(-10, 1000),
  StoreyCount: int(0, 1000),
  UnitsCount: int(0, 100000),
  Adjective: text(100),
  Row: int(0, limits.code),
  CeilingHeight: num(0, 1000),
  Aggregation: text(100),
  ownerTell: PHONE_NUMBER,
  ownerMobile: PHONE_NUMBER,
  ownerFullName: text(100),
  meterPrice: MONEY,
  FacilitiesString: textList(),
  CurrentResidentPhoneNumber: text(30),
  OwnerPhones: phones,
};

/** Members only the registration sends, beside the record's own. */
export const PROPERTY_REGISTRATION_EXTRAS: Record<string, Rule> = {
  FullName: text(100),
  Mobile: PHONE_NUMBER,
  Phone: text(30),
  RegistrarDevice: int(0, 100),
};

export const APPLICANT_FIELDS: Record<string, Rule> = {
  Row: int(0, limits.code),
  Population: int(0, 1e9),
  LocationId: int(1, 1e9),
  Areas: textList(),
  PropertyTypes: textList(),
  UsageTypes: textList(),
  MinSpace: METRES,
  MaxSpace: METRES,
  MinInfrastructure: METRES,
  MaxInfrastructure: METRES,
  MinSalePrice: MONEY,
  MaxSalePrice: MONEY,
  MinLoanPrice: MONEY,
  MaxLoanPrice: MONEY,
  MinMortgagePrice: MONEY,
  MaxMortgagePrice: MONEY,
  MinRentPrice: MONEY,
  MaxRentPrice: MONEY,
  ShortTermRent: flag,
  CertificateType: textList(),
  Dongs: numList(1, 6),
  Aggregation: textList(),
  RentPrefer: textList(),
  MinPresalePrice: MONEY,
  MaxPresalePrice: MONEY,
  MinPrepayValue: MONEY,
  MaxPrepayValue: MONEY,
  MaxDeliveryDate: YEAR_SECONDS,
  RequestSale: flag,
  RequestRent: flag,
  RequestPreSale: flag,
  RequestExchange: flag,
  RequestAssociate: flag,
  EstateStatus: textList(),
  Water: text(50),
  Electricity: text(50),
  Gas: text(50),
  Phone: text(30),
  Direction: text(50),
  PropertyAge: textList(),
  MinRoomsCount: int(0, 1000),
  MinStreetSpace: METRES,
  Elevator: flag,
  Parking: flag,
  Store: flag,
  RegisterDate: YEAR_SECONDS,
  PeriodInDays: int(0, 100000),
  Description: LONG_TEXT,
  MustHaveLoan: flag,
  Priority1: text(100),
  Priority2: text(100),
  Priority3: text(100),
  Priority4: text(100),
  OwnerShouldNotResident: flag,
  IsNotImpasse: flag,
  Yard: flag,
  Elec3Phase: flag,
  InputSeparate: flag,
  MustHaveCommercial: flag,
  ReservedField: text(200),
  Tags: textList(),
  Facilities: textList(),
  Tell: PHONE_NUMBER,
  Mobile: PHONE_NUMBER,
  FullName: text(100),
};

/** Members that only the listing's own agency may see. */
export const PROPERTY_PRIVATE = [
  'ownerFullName',
  'ownerMobile',
  'ownerTell',
  'OwnerPhones',
  'CurrentResidentPhoneNumber',
  'Description',
  'PhysicalAddress',
  // the exact spot gives the address away as surely as the street does
  'Latitude',
  'Longitude',
];
/**
 * AddressBookId has no rule above; deleting a member that a record lacks does nothing.
 */
export const APPLICANT_PRIVATE = ['FullName', 'Mobile', 'Tell', 'Phone', 'AddressBookId'];

/**
 * The mobile is text and keeps its leading zero; the phone is a number, or null when there is
 * none.
 */
export type AgencyContact = { phone: number | null; mobile: string; address: string | null };

/**
 * The record as `viewer` may see it: the whole of its own entries; for other
 * agencies' entries the private members are removed and the holding agency's
 * contact is given instead.
 */
export function present(
  data: string,
  ownerAgency: string,
  viewer: string,
  privateKeys: string[],
  contact: AgencyContact,
): Record<string, unknown> {
  const stored = JSON.parse(data) as Record<string, unknown>;
  if (ownerAgency === viewer) return stored;
  // copied without the private members rather than deleting them: an object
  // that lost members is written out as JSON at half the speed
  const hidden = new Set(privateKeys);
  const record: Record<string, unknown> = {};
  for (const key in stored) if (!hidden.has(key)) record[key] = stored[key];
  if (contact.phone) record.AgencyTell = contact.phone;
  record.AgencyMobile = Number(contact.mobile);
  if (contact.address) record.AgencyAddress = contact.address;
  return record;
}

/** JSON text that an answer carries as it is, instead of a value to write out. */
export class JsonText {
  constructor(readonly json: string) {}
}

/**
 * `present` with `extra` members set after it, as JSON text. An entry of the
 * viewer's own is given as it is stored, with the members added at its end:
 * reading the stored text and writing it out again was most of a search's
 * time. A stored record that holds one of those members goes the long way,
 * so that it is set, not given twice.
 */
export function presentJson(
  data: string,
  ownerAgency: string,
  viewer: string,
  privateKeys: string[],
  contact: AgencyContact,
  extra: Record<string, unknown>,
): string {
  const members = Object.entries(extra).filter(([, value]) => value !== undefined);
  const whole =
    ownerAgency === viewer &&
    data.startsWith('{') &&
    data.endsWith('}') &&
    members.every(([key]) => !data.includes(JSON.stringify(key)));
  if (!whole) {
    const record = present(data, ownerAgency, viewer, privateKeys, contact);
    for (const [key, value] of members) record[key] = value;
    return JSON.stringify(record);
  }
  const added = members.map(([key, value]) => `${JSON.stringify(key)}:${JSON.stringify(value)}`);
  return `${data.slice(0, -1)}${data.length > 2 ? ',' : ''}${added.join(',')}}`;
}
