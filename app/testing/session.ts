/* The signed-in state a test starts from, and the sign-in answer the server gives. */
import { Preferences } from '../core';
import { City, User } from '../model';
import { Alerts } from '../platform/alerts';
import type { FakeAnswer } from './fakeServer';

export const AGENCY_ID = 'agency-7';

/** Signs a user of agency `AGENCY_ID` in, with the given fields of the stored user on top. */
export function signIn(user: Record<string, unknown> = {}): User {
  const signedIn = User.fromJSON({
    AgencyId: AGENCY_ID,
    LocationId: 12,
    FullName: 'مدیر',
    ...user,
  });
  Preferences.setCurrentUser(signedIn);
  return signedIn;
}

/** Makes `id` the city chosen for searches. */
export function chooseCity(id: number, name: string): City {
  const city = City.fromJSON({ Id: id, FarsiName: name });
  Preferences.selectedCity = city;
  return city;
}

/** Empties every preference (signing out) and closes the alerts left open. */
export function resetPreferences(): void {
  for (const key of Preferences.keys) Preferences.store(key, undefined);
  Alerts.reset();
}

/** A sign-in or sign-up answer as the server gives it. */
export function sessionAnswer(mobile: string, token = 'token-1'): FakeAnswer {
  return {
    body: {
      Code: 0,
      AccessToken: token,
      Agency: { Id: 7, AgencyMobile: mobile, AgencyName: 'املاک نمونه' },
      AddressBook: { Id: 11, FullName: 'مدیر', LocationId: 1, RegistrarUser: 21 },
    },
  };
}
