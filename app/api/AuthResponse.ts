import type { User } from '../model/User';
import { isJsonObject } from '../model/json';
import { ApiResponse, member, numberMember, textMember } from './ApiResponse';

export type AgencyRecord = {
  Id?: string;
  AgencyMobile?: string;
  AgencyName?: string;
};

export type AddressBookRecord = {
  Id?: string;
  FullName?: string;
  LocationId?: number;
  RegistrarUser?: string;
};

// Identifiers are texts; a server that sends one as a number still names the same entry.
function idMember(record: unknown, key: string): string | undefined {
  const value = member(record, key);
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

function definedOnly<T extends object>(record: T): T {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) if (value !== undefined) out[key] = value;
  return out as T;
}

/** The answer of sign-in and sign-up: the access token, the agency and the user's entry. */
export abstract class AuthResponse extends ApiResponse {
  get accessToken(): string | undefined {
    return textMember(this.result, 'AccessToken');
  }

  get agency(): AgencyRecord | undefined {
    const agency = member(this.result, 'Agency');
    if (!isJsonObject(agency)) return undefined;
    return definedOnly({
      Id: idMember(agency, 'Id'),
      AgencyMobile: textMember(agency, 'AgencyMobile'),
      AgencyName: textMember(agency, 'AgencyName'),
    });
  }

  get addressBook(): AddressBookRecord | undefined {
    const book = member(this.result, 'AddressBook');
    if (!isJsonObject(book)) return undefined;
    return definedOnly({
      Id: idMember(book, 'Id'),
      FullName: textMember(book, 'FullName'),
      LocationId: numberMember(book, 'LocationId'),
      RegistrarUser: idMember(book, 'RegistrarUser'),
    });
  }

  abstract get user(): User | undefined;

  /** Whether the answer can sign someone in: a non-blank token and a user. */
  get isComplete(): boolean {
    const token = this.accessToken;
    return token !== undefined && token.trim() !== '' && this.user !== undefined;
  }

  // This base is extended by modules that the user record depends on: it
  // takes the record class from them instead of importing it.
  protected buildUser(UserClass: new () => User, withRegistrar: boolean): User | undefined {
    const agency = this.agency;
    const book = this.addressBook;
    if (!agency || !book) return undefined;
    const user = new UserClass();
    if (book.Id !== undefined) user.id = book.Id;
    if (book.FullName !== undefined) user.fullName = book.FullName;
    if (agency.AgencyMobile !== undefined) user.mobile = agency.AgencyMobile;
    if (agency.AgencyName !== undefined) user.agencyName = agency.AgencyName;
    if (book.LocationId !== undefined) user.cityCode = book.LocationId;
    if (agency.Id !== undefined) user.agencyId = agency.Id;
    if (withRegistrar && book.RegistrarUser !== undefined) user.registrarUser = book.RegistrarUser;
    return user;
  }
}
