/*
 * Models a property search as a set of optional criteria that converts to and from JSON. One
 * static table pairs each data member with its JSON key and kind; it is compiled once, when the
 * class is evaluated, and reading, writing and copying all walk that compiled form. The const
 * objects serve twice: as the union types of three members and, through Object.values, as the
 * lists of texts the reader accepts. The FieldTable type makes a new data member without a table
 * entry a type error.
 */
import type { FieldTable, JsonObject } from './json';
import { compileTable, readFields, writeFields } from './json';

/**
 * The values are the JSON texts, the keys are names for code only. Reading compares exactly, so
 * 'DESC' is accepted and 'desc' is ignored.
 */
export const Order = {
  descending: 'DESC',
  ascending: 'ASC',
} as const;
/**
 * Shares its name with the object, so a single import gives both the values and the union 'DESC' |
 * 'ASC'.
 */
export type Order = (typeof Order)[keyof typeof Order];

/** Each text is a JSON key of the property record. */
export const SortField = {
  RegisterDate: 'RegisterDate',
  Space: 'Space',
  RoomsCount: 'RoomsCount',
  Infrastructure: 'Infrastructure',
  SalePrice: 'SalePrice',
  RentPrice1: 'RentPrice1',
  MortgagePrice1: 'MortgagePrice1',
  PreSalePrice: 'PreSalePrice',
  PropertyArea: 'PropertyArea',
  PropertyType: 'PropertyType',
} as const;
export type SortField = (typeof SortField)[keyof typeof SortField];

/** The deal types, for searching and for registering a property. */
export const SearchType = {
  Buy: 'Buy',
  Sale: 'Sale',
  PreSale: 'PreSale',
  Rent: 'Rent',
  Exchange: 'Exchange',
  Associate: 'Associate',
  SalePreSale: 'SalePreSale',
} as const;
export type SearchType = (typeof SearchType)[keyof typeof SearchType];

/**
 * The search criteria of one search screen, sent as the body of both
 * searches. A member is either without a value (undefined, left out of the
 * JSON form), emptied (null, written as JSON null) or holds a value.
 */
export class PropertyFilterSet {
  /**
   * No member has an initial value, so a new set writes {}. A default given here would be sent
   * with every search that does not override it, and would also remain after fromJSON when the
   * input lacks the key.
   */
  tolerance?: number | null;
  sortOrder?: Order | null;
  sortBy?: SortField | null;
  searchType?: SearchType | null;
  offset?: number | null;
  limit?: number | null;
  maxSalePrice?: number | null;
  minSalePrice?: number | null;
  minPreSalePrice?: number | null;
  maxPreSalePrice?: number | null;
  maxRentPrice?: number | null;
  minRentPrice?: number | null;
  maxMortgagePrice?: number | null;
  minMortgagePrice?: number | null;
  maxInfrastructure?: number | null;
  MinInfrastructure?: number | null;
  maxPropertyAgeYear?: number | null;
  minPropertyAgeYear?: number | null;
  maxRoomsCount?: number | null;
  minRoomsCount?: number | null;
  maxSpace?: number | null;
  minSpace?: number | null;
  maxCommercialMeter?: number | null;
  minCommercialMeter?: number | null;
  minRegisterDate?: number | null;
  maxStoreyCount?: number | null;
  minBrinkValue?: number | null;
  minStreetSpace?: number | null;
  storeyNo?: number | null;
  /**
   * Lists are read all or nothing: ['a', 1] is ignored as a whole. An empty list is a value of its
   * own and is written as [], unlike undefined (no key) and null.
   */
  propertyTypes?: string[] | null;
  usageTypes?: string[] | null;
  areas?: string[] | null;
  rentPrefer?: string[] | null;
  estateStatus?: string[] | null;
  directions?: string[] | null;
  certificateTypes?: string[] | null;
  aggregations?: string[] | null;
  dongs?: string[] | null;
  tags?: string[] | null;
  facilities?: string[] | null;
  propertyAge?: string[] | null;
  agencyId?: string[] | null;
  /**
   * For the flags, false is a value and is written as false; assign undefined to leave a flag out
   * of the JSON, or null to send it emptied.
   */
  InputSeparate?: boolean | null;
  Store?: boolean | null;
  Elevator?: boolean | null;
  Parking?: boolean | null;
  Elec3Phase?: boolean | null;
  Court?: boolean | null;
  IsNotImpasse?: boolean | null;
  MustHaveLoan?: boolean | null;
  ShortTermRent?: boolean | null;
  OwnerShouldNotResident?: boolean | null;
  HasPicture?: boolean | null;
  AgencyInfo?: boolean | null;
  Map?: boolean | null;
  locationId?: number | null;
  count?: boolean | null;
  ids?: string[] | null;
  row?: number | null;
  /**
   * The JSON keys of this member and the next begin in lower case, unlike the others in the table.
   * Keys match by exact case, so 'OwnerNumber' in the input would be ignored.
   */
  ownerNumber?: number | null;
  ownerFullName?: string | null;
  inArchive?: boolean | null;

  /**
   * Evaluated together with the class, so the const objects used in the oneOf lists must be
   * defined above it.
   */
  static readonly fields: FieldTable<PropertyFilterSet> = {
    tolerance: ['Tolerance', 'number'],
    sortOrder: ['SortOrder', { oneOf: Object.values(Order) }],
    sortBy: ['SortBy', { oneOf: Object.values(SortField) }],
    searchType: ['SearchType', { oneOf: Object.values(SearchType) }],
    offset: ['Offset', 'number'],
    limit: ['Limit', 'number'],
    maxSalePrice: ['MaxSalePrice', 'number'],
    minSalePrice: ['MinSalePrice', 'number'],
    minPreSalePrice: ['MinPreSalePrice', 'number'],
    maxPreSalePrice: ['MaxPreSalePrice', 'number'],
    maxRentPrice: ['MaxRentPrice', 'number'],
    minRentPrice: ['MinRentPrice', 'number'],
    maxMortgagePrice: ['MaxMortgagePrice', 'number'],
    minMortgagePrice: ['MinMortgagePrice', 'number'],
    maxInfrastructure: ['MaxInfrastructure', 'number'],
    MinInfrastructure: ['MinInfrastructure', 'number'],
    maxPropertyAgeYear: ['MaxPropertyAgeYear', 'number'],
    minPropertyAgeYear: ['MinPropertyAgeYear', 'number'],
    maxRoomsCount: ['MaxRoomsCount', 'number'],
    minRoomsCount: ['MinRoomsCount', 'number'],
    maxSpace: ['MaxSpace', 'number'],
    minSpace: ['MinSpace', 'number'],
    maxCommercialMeter: ['MaxCommercialMeter', 'number'],
    minCommercialMeter: ['MinCommercialMeter', 'number'],
    minRegisterDate: ['MinRegisterDate', 'number'],
    maxStoreyCount: ['MaxStoreyCount', 'number'],
    minBrinkValue: ['MinBrinkValue', 'number'],
    minStreetSpace: ['MinStreetSpace', 'number'],
    storeyNo: ['StoreyNo', 'number'],
    propertyTypes: ['PropertyTypes', 'textList'],
    usageTypes: ['UsageTypes', 'textList'],
    areas: ['Areas', 'textList'],
    rentPrefer: ['RentPrefer', 'textList'],
    estateStatus: ['EstateStatus', 'textList'],
    directions: ['Directions', 'textList'],
    certificateTypes: ['CertificateTypes', 'textList'],
    aggregations: ['Aggregations', 'textList'],
    dongs: ['Dongs', 'textList'],
    tags: ['Tags', 'textList'],
    facilities: ['Facilities', 'textList'],
    propertyAge: ['PropertyAge', 'textList'],
    agencyId: ['AgencyId', 'textList'],
    InputSeparate: ['InputSeparate', 'boolean'],
    Store: ['Store', 'boolean'],
    Elevator: ['Elevator', 'boolean'],
    Parking: ['Parking', 'boolean'],
    Elec3Phase: ['Elec3Phase', 'boolean'],
    Court: ['Court', 'boolean'],
    IsNotImpasse: ['IsNotImpasse', 'boolean'],
    MustHaveLoan: ['MustHaveLoan', 'boolean'],
    ShortTermRent: ['ShortTermRent', 'boolean'],
    OwnerShouldNotResident: ['OwnerShouldNotResident', 'boolean'],
    HasPicture: ['HasPicture', 'boolean'],
    AgencyInfo: ['AgencyInfo', 'boolean'],
    Map: ['Map', 'boolean'],
    locationId: ['LocationId', 'number'],
    count: ['Count', 'boolean'],
    ids: ['Ids', 'textList'],
    row: ['Row', 'number'],
    ownerNumber: ['ownerNumber', 'number'],
    ownerFullName: ['ownerFullName', 'text'],
    inArchive: ['InArchive', 'boolean'],
  };
  /**
   * Must stay below fields: static members are initialized in order, and compileTable would
   * otherwise receive undefined. With nullable set, a JSON null is stored as null, so an emptied
   * criterion survives a round trip.
   */
  private static readonly table = compileTable(PropertyFilterSet.fields, { nullable: true });

  /**
   * Input of the wrong shape gives an empty set, and a single unfit value is skipped without
   * spoiling the rest: { Limit: '20', Offset: 40 } yields offset 40 and leaves limit undefined.
   */
  static fromJSON(value: unknown): PropertyFilterSet {
    return readFields(new PropertyFilterSet(), PropertyFilterSet.table, value);
  }

  /**
   * JSON.stringify calls this by itself. Lists are sliced on the way out, so changing the result
   * does not touch the set.
   */
  toJSON(): JsonObject {
    return writeFields(this, PropertyFilterSet.table);
  }

  /**
   * A new set holding every member that has a value or is emptied. Lists are
   * shared, not duplicated: screens replace a list, they never change one.
   */
  copy(): PropertyFilterSet {
    const copy = new PropertyFilterSet();
    const from = this as unknown as Record<string, unknown>;
    const to = copy as unknown as Record<string, unknown>;
    for (const { field } of PropertyFilterSet.table.entries) {
      const value = from[field];
      // Tests for undefined alone, so null, 0 and false are carried over. A truthiness test would
      // lose an emptied member or a minimum of 0.
      if (value !== undefined) to[field] = value;
    }
    return copy;
  }
}
