/* Rendering the search screens in tests: a fake stack navigation, a fake server per test and the return notice under test control. */
import { render } from '@testing-library/react-native';
import { useEffect, useRef, type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { Preferences } from '../../core';
import { City, User } from '../../model';
import { AlertHost, Alerts } from '../../platform';
import { NavigationService } from '../../shell/NavigationService';
import type { ReturnNotice } from '../../shell/returnNotice';
import { installFakeFetch, type FakeCall } from './searchTestKit';

export const AGENCY_ID = 'agency-7';

export function fakeNavigation() {
  return { push: jest.fn(), navigate: jest.fn(), setOptions: jest.fn() };
}

export function signIn(user: Record<string, unknown> = {}): void {
  Preferences.setCurrentUser(
    User.fromJSON({ AgencyId: AGENCY_ID, LocationId: 12, FullName: 'مدیر', ...user }),
  );
}

export function chooseCity(id: number, name: string): City {
  const city = City.fromJSON({ Id: id, FarsiName: name });
  Preferences.selectedCity = city;
  return city;
}

export function resetPreferences(): void {
  for (const key of Preferences.keys) Preferences.store(key, undefined);
  Alerts.reset();
}

type FakeServer = ReturnType<typeof installFakeFetch>;

/** The fake server of the test that is running. */
export type TestServer = Pick<FakeServer, 'calls' | 'pending'> & {
  /** The result-list searches among the calls, properties' and applicants'. */
  searches(): FakeCall[];
};

/**
 * For each test of the calling block: empties the preferences, runs `prepare`
 * (to sign in, to choose a city) and installs a fresh fake server, put back
 * after the test.
 */
export function fakeServerPerTest(prepare: () => void = () => undefined): TestServer {
  let server: FakeServer | undefined;
  beforeEach(() => {
    resetPreferences();
    prepare();
    server = installFakeFetch();
  });
  afterEach(() => server?.restore());
  const current = (): FakeServer => {
    if (!server) throw new Error('the fake server answers only inside a test');
    return server;
  };
  return {
    get calls() {
      return current().calls;
    },
    pending: () => current().pending(),
    searches: () => current().calls.filter((c) => c.path.endsWith('/by/filter')),
  };
}

/** For each test of the calling block, `NavigationService.navigate` records its calls in the mock returned. */
export function fakeNavigatePerTest(): jest.Mock {
  const navigate = jest.fn();
  let spy: jest.SpyInstance | undefined;
  beforeEach(() => {
    navigate.mockReset();
    spy = jest.spyOn(NavigationService, 'navigate').mockImplementation(navigate);
  });
  afterEach(() => spy?.mockRestore());
  return navigate;
}

export function renderScreen(element: ReactElement) {
  return render(
    <PaperProvider>
      {element}
      <AlertHost />
    </PaperProvider>,
  );
}

/** Stands in for the stack telling a screen that the screen above it closed. */
export const returnNotices = {
  listeners: new Set<(notice: ReturnNotice) => void>(),
  back(): void {
    this.send({ kind: 'back', actionType: 'GO_BACK' });
  },
  send(notice: ReturnNotice): void {
    for (const l of this.listeners) l(notice);
  },
};

/** Replaces `useReturnNotice` in tests: `jest.mock('../../shell/returnNotice', ...)`. */
export function useFakeReturnNotice(callback: (notice: ReturnNotice) => void): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    const listener = (notice: ReturnNotice) => latest.current(notice);
    returnNotices.listeners.add(listener);
    return () => {
      returnNotices.listeners.delete(listener);
    };
  }, []);
}
