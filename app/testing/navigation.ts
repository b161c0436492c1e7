/* Stand-ins for the screen stack: a screen's own navigation and the root one behind NavigationService. */
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { NavigationService } from '../shell/NavigationService';
import type { RouteName } from '../shell/routes';

export type FakeNavigation = {
  push: jest.Mock;
  navigate: jest.Mock;
  goBack: jest.Mock;
  popToTop: jest.Mock;
  /** Keeps the options (merged, as the stack does) and redraws the header the kit draws. */
  setOptions: jest.Mock;
  /** Merges into the route parameters the kit hands the screen. */
  setParams: jest.Mock;
  /** The stack's focus and blur events never come; the listener is only held. */
  addListener: jest.Mock;
  /** The options set so far. */
  options(): NativeStackNavigationOptions;
  /** The parameters changed by `setParams` so far. */
  params(): object;
  /** Tells `listener` of every change of options or parameters. */
  subscribe(listener: () => void): () => void;
};

/** A screen's stack navigation that records what the screen asks of it. */
export function fakeNavigation(): FakeNavigation {
  let options: NativeStackNavigationOptions = {};
  let params: object = {};
  const listeners = new Set<() => void>();
  const changed = () => {
    for (const listener of listeners) listener();
  };
  return {
    push: jest.fn(),
    navigate: jest.fn(),
    goBack: jest.fn(),
    popToTop: jest.fn(),
    setOptions: jest.fn((next: NativeStackNavigationOptions) => {
      options = { ...options, ...next };
      changed();
    }),
    setParams: jest.fn((next: object) => {
      params = { ...params, ...next };
      changed();
    }),
    addListener: jest.fn(() => () => undefined),
    options: () => options,
    params: () => params,
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

export type RootNavigation = {
  /** Called with the route and parameters of every screen opened through NavigationService. */
  navigate: jest.Mock;
  /** Called each time every screen above the first is closed. */
  popToTop: jest.Mock;
  /** Called with the route name each time the screens above its newest one are closed. */
  popTo: jest.Mock;
  /** The screens opened so far, in order. */
  pushed(): { name: RouteName; params: unknown }[];
  detach(): void;
};

type StackAction = { type: string; payload?: { name: RouteName; params: unknown } };

/** Hands NavigationService a root stack that records what is opened through it. */
export function recordRootNavigation(): RootNavigation {
  const navigate = jest.fn();
  const popToTop = jest.fn();
  const popTo = jest.fn();
  NavigationService.setTopLevelNavigator({
    dispatch: (action: StackAction) => {
      const { name, params } = action.payload ?? {};
      // Opened without parameters, it is recorded as the app's call names it.
      if (action.type === 'PUSH' && name) {
        if (params === undefined) navigate(name);
        else navigate(name, params);
      }
      if (action.type === 'POP_TO_TOP') popToTop();
      if (action.type === 'POP_TO' && name) popTo(name);
    },
    navigate: jest.fn(),
    canGoBack: () => true,
    isReady: () => true,
  } as never);
  return {
    navigate,
    popToTop,
    popTo,
    pushed: () =>
      navigate.mock.calls.map(([name, params]: [RouteName, unknown]) => ({ name, params })),
    detach: () => NavigationService.setTopLevelNavigator(null),
  };
}

/** `recordRootNavigation` for each test of the calling block; the mock is cleared before each. */
export function rootNavigationPerTest(): RootNavigation {
  let current: RootNavigation | undefined;
  const navigate = jest.fn();
  const popToTop = jest.fn();
  const popTo = jest.fn();
  beforeEach(() => {
    navigate.mockReset();
    popToTop.mockReset();
    popTo.mockReset();
    current = recordRootNavigation();
    current.navigate.mockImplementation(navigate);
    current.popToTop.mockImplementation(popToTop);
    current.popTo.mockImplementation(popTo);
  });
  afterEach(() => current?.detach());
  return {
    navigate,
    popToTop,
    popTo,
    pushed: () =>
      navigate.mock.calls.map(([name, params]: [RouteName, unknown]) => ({ name, params })),
    detach: () => current?.detach(),
  };
}
