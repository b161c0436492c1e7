// Shared pieces of the wizard's screen tests (not part of the app bundle).
import { fireEvent, screen } from '@testing-library/react-native';
import { useLayoutEffect, useReducer, type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { AlertHost } from '../../platform';

type Options = { title?: string; header?: () => ReactElement };

export type FakeNavigation = {
  push: jest.Mock;
  setOptions: jest.Mock;
  goBack: jest.Mock;
  options(): Options;
  subscribe(listener: () => void): () => void;
};

/** A stack navigation that records pushes and keeps the options a screen sets. */
export function fakeNavigation(): FakeNavigation {
  let options: Options = {};
  const listeners = new Set<() => void>();
  return {
    push: jest.fn(),
    goBack: jest.fn(),
    setOptions: jest.fn((next: Options) => {
      options = { ...options, ...next };
      for (const l of listeners) l();
    }),
    options: () => options,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** Draws the header a screen placed in its options, as the stack would. */
export function HeaderOutlet({ navigation }: { navigation: FakeNavigation }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => navigation.subscribe(redraw), [navigation]);
  return navigation.options().header?.() ?? null;
}

/** The navigation and route a stack screen receives, as the tests hand them over. */
export function screenProps<P>(navigation: FakeNavigation, params: P) {
  return {
    navigation: navigation as never,
    route: { key: 'test', name: 'test', params } as never,
  };
}

export function withHosts(element: ReactElement): ReactElement {
  return (
    <PaperProvider>
      {element}
      <AlertHost />
    </PaperProvider>
  );
}

/** Selection grids draw their cells once they know their width. */
export function layOut(testID: string, width = 300): void {
  fireEvent(screen.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { width, height: 40, x: 0, y: 0 } },
  });
}

/** Picks entry `index` of a drop-down box. */
export function pickDropDown(testID: string, index: number): void {
  fireEvent.press(screen.getByTestId(testID));
  fireEvent.press(screen.getByTestId(`${testID}-item-${index}`));
}
