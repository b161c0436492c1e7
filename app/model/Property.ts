import { humanReadable, I18n, Preferences, Settings } from '../core';
import { PropertyRegistrationApiController } from '../api/PropertyRegistrationApiController';
import { PropertyUpdateApiController } from '../api/PropertyUpdateApiController';
import { PropertyArchiveApiController } from '../api/PropertyArchiveApiController';
import { PropertyRemoveApiController } from '../api/PropertyRemoveApiController';
import { PropertyPictureUploadApiController } from '../api/PropertyPictureUploadApiController';
import { PropertyPictureRemoveApiController } from '../api/PropertyPictureRemoveApiController';
import { PropertyPictureOrderApiController } from '../api/PropertyPictureOrderApiController';
import type { PreparedPicture } from '../platform/pictures';
// eslint-disable-next-line import-x/no-cycle -- a record starts its own request (README, Layout)
import { SearchPropertyApiController } from '../api/SearchPropertyApiController';
// eslint-disable-next-line import-x/no-cycle -- a record starts its own request (README, Layout)
import { MatchApplicantsApiController } from '../api/MatchApplicantsApiController';
import type { Codec, FieldTable, JsonObject } from './json';
import { newUuid } from '../platform/uuid';
import { compileTable, readFields, recordCodec, writeFields } from './json';
import type { PropertyFilterSet, SearchType } from './PropertyFilterSet';
import { matchReasonCodec, type MatchReason } from './MatchReason';

const PHONE_LABEL = 'تلفن';

/** One phone number of an owner. */
export type TelEntry = { label?: string; value?: string };

/**
 * Phone entries are plain objects, not class instances, so they get a table of their own. It is
 * compiled as not nullable, in line with TelEntry, whose fields do not admit null.
 */
const telEntryTable = compileTable<TelEntry>(
  { label: ['label', 'text'], value: ['value', 'text'] },
  { nullable: false },
);
/**
 * Reading starts from a fresh object for each entry, so entries never share state.
 */
const telEntryCodec: Codec<TelEntry> = {
  read: (value) => readFields({}, telEntryTable, value),
  write: (entry) => writeFields(entry, telEntryTable),
};

/** The owner's phone numbers, as typed. */
export class OwnerTell {
  Tel?: TelEntry[] | null;

  constructor(phones?: readonly string[]) {
    // Every number gets the same label. An empty array gives an empty Tel list, while leaving the
    // argument out keeps Tel unset, which is how fromJSON starts.
    if (phones) this.Tel = phones.map((value) => ({ label: PHONE_LABEL, value }));
  }

  static readonly fields: FieldTable<OwnerTell> = {
    Tel: ['Tel', { listOf: telEntryCodec }],
  };
  private static readonly table = compileTable(OwnerTell.fields, { nullable: true });

  static fromJSON(value: unknown): OwnerTell {
    return readFields(new OwnerTell(), OwnerTell.table, value);
  }

  toJSON(): JsonObject {
    return writeFields(this, OwnerTell.table);
  }
}

/**
 * Has to sit between the two classes: it needs OwnerTell to exist, and the static table of
 * Property uses it as soon as that class is evaluated.
 */
const ownerTellCodec = recordCodec(OwnerTell);

/** A value "is given" when it is present and not 0. */
function given(value: number | null | undefined): value is number {
  // As a type predicate this also narrows the optional field, so the price can go to humanReadable
  // without a cast. A price of 0 counts as no price.
  return typeof value === 'number' && value !== 0;
}

/** One listing of an agency, as the server sends and receives it. */
export class Property {
  id?: string | null;
  registrarUser?: string | null;
  registrarAgencyId?: string | null;
  registerDate?: number | null;
  locationId?: number | null;
  physicalAddress?: string | null;
  area?: string | null = null;
  latitude?: number | null;
  longitude?: number | null;
  type?: string | null;
  space?: number | null;
  infrastructure?: number | null;
  forSale?: number | null;
  forRent?: number | null;
  forPresale?: number | null;
  forExchange?: number | null;
  forAssociate?: number | null;
  salePrice?: number | null;
  mortgagePrice1?: number | null;
  rentPrice1?: number | null;
  mortgagePrice2?: number | null;
  rentPrice2?: number | null;
  preSalePrice?: number | null;
  usageType?: string[] | null;
  roomsCount?: number | null;
  commercialMeter?: number | null;
  inputSeparate?: number | null;
  shortTermRent?: number | null;
  prePayPrice?: number | null;
  ownerIsResident?: number | null;
  certificateType?: string | null;
  dongs?: number | null;
  estateStatus?: string | null;
  propertyAge?: string | null;
  propertyAgeYear?: number | null;
  elevator?: number | null;
  store?: number | null;
  parking?: number | null;
  court?: number | null;
  threePhaseElectricity?: number | null;
  water?: string | null;
  electricity?: string | null;
  gas?: string | null;
  landline?: number | null;
  description?: string | null;
  PublicDescription?: string | null;
  frontage?: string | null;
  floor?: string | null;
  kitchenService?: string | null;
  direction?: string | null;
  Dimensions?: string | null;
  storeyNo?: number | null;
  storeyCount?: number | null;
  UnitsCount?: number | null;
  Adjective?: string | null;
  pictures?: string[] | null;
  code?: number | null;
  /** Set by the server in search answers: the entry is in its agency's archive. */
  inArchive?: boolean | null;
  ceilingHeight?: number | null;
  aggregation?: string | null;
  ownerTell?: number | null;
  ownerMobile?: number | null;
  ownerFullName?: string | null;
  meterPrice?: number | null;
  facilitiesString?: string[] | null;
  currentResidentPhoneNumber?: string | null;
  ownerPhones?: OwnerTell | null;
  AgencyTell?: number | null;
  AgencyMobile?: number | null;
  AgencyAddress?: string | null;
  /** How well the listing fits an applicant, 0 to 100; only in a match's answer. */
  matchPercent?: number | null;
  /** Why the listing matched, one line a criterion; only in a match's answer. */
  matchReasons?: MatchReason[] | null;

  /** The deal type chosen in the registration wizard; never reaches JSON. */
  dealType?: SearchType;

  static readonly fields: FieldTable<
    Property,
    'title' | 'pictureUrls' | 'dealType' | 'idempotencyKey' | 'editing'
  > = {
    id: ['Id', 'text'],
    registrarUser: ['RegistrarUser', 'text'],
    registrarAgencyId: ['RegistrarAgency', 'text'],
    registerDate: ['RegisterDate', 'seconds'],
    locationId: ['LocationId', 'number'],
    physicalAddress: ['PhysicalAddress', 'text'],
    area: ['PropertyArea', 'text'],
    latitude: ['Latitude', 'number'],
    longitude: ['Longitude', 'number'],
    type: ['PropertyType', 'text'],
    space: ['Space', 'number'],
    infrastructure: ['Infrastructure', 'number'],
    forSale: ['ForSale', 'number'],
    forRent: ['ForRent', 'number'],
    forPresale: ['ForPresale', 'number'],
    forExchange: ['ForExchange', 'number'],
    forAssociate: ['ForAssociate', 'number'],
    salePrice: ['SalePrice', 'number'],
    mortgagePrice1: ['MortgagePrice1', 'number'],
    rentPrice1: ['RentPrice1', 'number'],
    mortgagePrice2: ['MortgagePrice2', 'number'],
    rentPrice2: ['RentPrice2', 'number'],
    preSalePrice: ['PreSalePrice', 'number'],
    usageType: ['UsageType', 'textList'],
    roomsCount: ['RoomsCount', 'number'],
    commercialMeter: ['CommercialMeter', 'number'],
    inputSeparate: ['InputSeparate', 'number'],
    shortTermRent: ['ShortTermRent', 'number'],
    prePayPrice: ['PrePayPrice', 'number'],
    ownerIsResident: ['OwnerIsResident', 'number'],
    certificateType: ['CertificateType', 'text'],
    dongs: ['Dongs', 'number'],
    estateStatus: ['EstateStatus', 'text'],
    propertyAge: ['PropertyAge', 'text'],
    propertyAgeYear: ['PropertyAgeYear', 'number'],
    elevator: ['Elevator', 'number'],
    store: ['Store', 'number'],
    parking: ['Parking', 'number'],
    court: ['Court', 'number'],
    threePhaseElectricity: ['Elec3Phase', 'number'],
    water: ['Water', 'text'],
    electricity: ['Electricity', 'text'],
    gas: ['Gas', 'text'],
    landline: ['Landline', 'number'],
    description: ['Description', 'text'],
    PublicDescription: ['PublicDescription', 'text'],
    frontage: ['Frontage', 'text'],
    floor: ['Floor', 'text'],
    kitchenService: ['KitchenService', 'text'],
    direction: ['Direction', 'text'],
    Dimensions: ['Dimensions', 'text'],
    storeyNo: ['StoreyNo', 'number'],
    storeyCount: ['StoreyCount', 'number'],
    UnitsCount: ['UnitsCount', 'number'],
    Adjective: ['Adjective', 'text'],
    pictures: ['Pictures', 'textList'],
    inArchive: ['InArchive', 'boolean'],
    code: ['Row', 'number'],
    ceilingHeight: ['CeilingHeight', 'number'],
    aggregation: ['Aggregation', 'text'],
    ownerTell: ['ownerTell', 'number'],
    ownerMobile: ['ownerMobile', 'number'],
    ownerFullName: ['ownerFullName', 'text'],
    meterPrice: ['meterPrice', 'number'],
    facilitiesString: ['FacilitiesString', 'textList'],
    currentResidentPhoneNumber: ['CurrentResidentPhoneNumber', 'text'],
    ownerPhones: ['OwnerPhones', { record: ownerTellCodec }],
    AgencyTell: ['AgencyTell', 'number'],
    AgencyMobile: ['AgencyMobile', 'number'],
    AgencyAddress: ['AgencyAddress', 'text'],
    matchPercent: ['MatchPercent', 'number'],
    matchReasons: ['MatchReasons', { listOf: matchReasonCodec }],
  };
  /**
   * Compiled once from fields, which must therefore stay above it in the class body.
   */
  private static readonly table = compileTable(Property.fields, { nullable: true });

  static fromJSON(value: unknown): Property {
    return readFields(new Property(), Property.table, value);
  }

  /**
   * JSON.stringify picks this up by itself. Only fields in the table are written, which keeps
   * dealType out of the output.
   */
  toJSON(): JsonObject {
    return writeFields(this, Property.table);
  }

  /** The headline of the listing, with Persian digits. */
  get title(): string {
    const type = this.type ?? '';
    let title = type;
    if (given(this.forSale)) {
      // a sale without a price is still a sale; the price is left to agreement
      title = given(this.salePrice)
        ? I18n.t('PropertySaleTitle').format(type, humanReadable(this.salePrice))
        : I18n.t('PropertySaleByAgreementTitle').format(type);
    } else if (given(this.forRent)) {
      const rent = given(this.rentPrice1) ? this.rentPrice1 : this.rentPrice2;
      const mortgage = given(this.mortgagePrice1) ? this.mortgagePrice1 : this.mortgagePrice2;
      // a rent listing without any amount says no more than its type
      if (given(rent) || given(mortgage)) {
        title = I18n.t('PropertRentTitle').format(
          type,
          humanReadable(rent ?? 0),
          humanReadable(mortgage ?? 0),
        );
      }
    }
    return title.persianNumbers();
  }

  /** Addresses of the pictures on the image server; nothing when `pictures` is absent. */
  get pictureUrls(): string[] | undefined {
    const pictures = this.pictures;
    if (!pictures) return undefined;
    // the base is a setting: a trailing slash there must not double the one of the path
    const base = Settings.imageBaseUrl.replace(/\/+$/, '');
    const folder = `${base}/ws/upload/property/${this.registrarAgencyId ?? ''}/${this.id ?? ''}/`;
    return pictures.map((name) => folder + name);
  }

  /**
   * Names this record's save to the server, made at its first Save and kept
   * for the retries, so that a save whose answer was lost is stored once.
   * Not part of the record's JSON.
   */
  idempotencyKey?: string;

  /** Registers this record for the signed-in user's agency. */
  register(listener: PropertyRegistrationApiController.Listener): Promise<void> {
    this.idempotencyKey ??= newUuid();
    return new PropertyRegistrationApiController(this, Preferences.getCurrentUser())
      .setCallbackListener(listener)
      .start();
  }

  /** Sends this record's values in place of the stored entry of the same id. */
  update(listener: PropertyUpdateApiController.Listener): Promise<void> {
    return new PropertyUpdateApiController(this).setCallbackListener(listener).start();
  }

  /** Moves this entry into the archive (`true`) or out of it. */
  archive(inArchive: boolean, listener: PropertyArchiveApiController.Listener): Promise<void> {
    return new PropertyArchiveApiController(this.id ?? '', inArchive)
      .setCallbackListener(listener)
      .start();
  }

  /** Takes this entry out of every search. */
  remove(listener: PropertyRemoveApiController.Listener): Promise<void> {
    return new PropertyRemoveApiController(this.id ?? '').setCallbackListener(listener).start();
  }

  /** Set on a copy being edited: the entry a saved edit is written back into. Not part of the JSON. */
  editing?: Property;

  /** Takes the saved values of an edited copy; its pictures are changed on their own. */
  takeValuesOf(edited: Property): void {
    const pictures = this.pictures;
    Object.assign(this, Property.fromJSON(edited.toJSON()));
    this.pictures = pictures;
  }

  /** Sends one more picture of this entry; `onProgress` hears the share sent. */
  uploadPicture(
    picture: PreparedPicture,
    listener: PropertyPictureUploadApiController.Listener,
    onProgress?: (share: number) => void,
  ): Promise<void> {
    return new PropertyPictureUploadApiController(this.id ?? '', picture, onProgress)
      .setCallbackListener(listener)
      .start();
  }

  removePicture(
    name: string,
    listener: PropertyPictureRemoveApiController.Listener,
  ): Promise<void> {
    return new PropertyPictureRemoveApiController(this.id ?? '', name)
      .setCallbackListener(listener)
      .start();
  }

  orderPictures(
    names: readonly string[],
    listener: PropertyPictureOrderApiController.Listener,
  ): Promise<void> {
    return new PropertyPictureOrderApiController(this.id ?? '', names)
      .setCallbackListener(listener)
      .start();
  }

  /** A copy to edit: the wizard writes into it, and only a saved edit reaches the original. */
  copy(): Property {
    return Property.fromJSON(this.toJSON());
  }

  static search(
    filterSet: PropertyFilterSet,
    listener: SearchPropertyApiController.Listener,
  ): Promise<void> {
    // The matches are delivered through the listener; the promise itself resolves without a value.
    return new SearchPropertyApiController(filterSet).setCallbackListener(listener).start();
  }

  /** A page of the agency's applicants that fit this listing, by the set's tolerance and page. */
  matchApplicants(
    filterSet: PropertyFilterSet,
    listener: MatchApplicantsApiController.Listener,
  ): Promise<void> {
    return new MatchApplicantsApiController(this.id ?? '', filterSet)
      .setCallbackListener(listener)
      .start();
  }
}
