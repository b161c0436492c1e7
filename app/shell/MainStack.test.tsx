/*
 * Runs the real stack over three stub screens and checks how screens open, how a double tap is
 * held to one, and which notice the first screen gets when it is shown again. Tests drive it from
 * outside through `NavigationService`, or from the wizard stub through its own `goBack`.
 * `OpenGuard` and `notices` outlive each rendered stack, so they are reset around every test. A
 * test that opens a second screen must call `transitionEnds` in between, or that opening is
 * ignored.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { MainStack } from './MainStack';
import { NavigationService } from './NavigationService';
import { OpenGuard } from './openGuard';
import type { ReturnNotice } from './returnNotice';

const notices: ReturnNotice[] = [];

jest.mock('./screens', () => {
  const React = jest.requireActual('react');
  const { Pressable, Text } = jest.requireActual('react-native');
  const { useReturnNotice } = jest.requireActual('./returnNotice');
  function Main() {
    useReturnNotice((n: ReturnNotice) => notices.push(n));
    return React.createElement(Text, null, 'main screen');
  }
  function Wizard({ navigation }: { navigation: { goBack(): void } }) {
    return React.createElement(
      Pressable,
      { onPress: () => navigation.goBack(), accessibilityRole: 'button' },
      React.createElement(Text, null, 'wizard screen'),
    );
  }
  function Details() {
    return React.createElement(Text, null, 'details screen');
  }
  // The stack registers the routes it finds in this map, so these three are all that a test can
  // open.
  return {
    screens: { SearchMainScene: Main, PropertyRegForm1: Wizard, PropertOwnerInfoScene: Details },
  };
});

beforeEach(() => {
  // Emptied in place, because the stub main screen pushes into this same array.
  notices.length = 0;
});

// Stack transitions report no end in jest: each test ends the last one itself.
const transitionEnds = () => act(() => OpenGuard.release());
// An opening left unfinished by one test could make the guard refuse the first opening of the
// next.
afterEach(transitionEnds);

describe('main stack', () => {
  it('starts at the main search screen and hands itself to NavigationService while shown', async () => {
    const { unmount } = render(<MainStack />);
    expect(await screen.findByText('main screen')).toBeTruthy();

    act(() => NavigationService.navigate('PropertyRegForm1'));
    expect(await screen.findByText('wizard screen')).toBeTruthy();

    unmount();
    // The discarded stack is no longer held: these do nothing.
    expect(() => NavigationService.navigate('PropertyRegForm1')).not.toThrow();
    expect(() => NavigationService.popToTop()).not.toThrow();
  });

  it('opens one screen for a double tap, and the next once the transition has ended', async () => {
    render(<MainStack />);
    await screen.findByText('main screen');
    // Both calls run before any transition end. The first takes the guard; for the second the
    // router returns the state unchanged. Without the guard, two pushes of one route would stack
    // two wizards.
    act(() => {
      NavigationService.navigate('PropertyRegForm1');
      NavigationService.navigate('PropertyRegForm1');
    });
    await screen.findByText('wizard screen');
    expect(screen.getAllByText('wizard screen')).toHaveLength(1);
    // The cover takes the second tap of a double tap while the screen comes in.
    expect(screen.getByTestId('open-guard')).toBeTruthy();

    transitionEnds();
    expect(screen.queryByTestId('open-guard')).toBeNull();
    act(() => NavigationService.navigate('PropertOwnerInfoScene', { property: {} as never }));
    expect(await screen.findByText('details screen')).toBeTruthy();
  });

  it('tells the first screen it came back after popToTop, never on its first showing', async () => {
    render(<MainStack />);
    await screen.findByText('main screen');
    act(() => NavigationService.navigate('PropertyRegForm1'));
    await screen.findByText('wizard screen');
    transitionEnds();
    act(() => NavigationService.navigate('PropertOwnerInfoScene', { property: {} as never }));
    await screen.findByText('details screen');
    expect(notices).toEqual([]);

    // One action removes both the details and the wizard screen, so the main screen gets a single
    // notice and not one per screen removed.
    act(() => NavigationService.popToTop());
    expect(notices).toEqual([{ kind: 'popToTop', actionType: 'POP_TO_TOP' }]);
  });

  it('reports a back action as back', async () => {
    render(<MainStack />);
    await screen.findByText('main screen');
    act(() => NavigationService.navigate('PropertyRegForm1'));
    // The press calls the screen's own `goBack`, a path that does not pass through
    // `NavigationService`.
    fireEvent.press(await screen.findByText('wizard screen'));
    expect(notices).toEqual([{ kind: 'back', actionType: 'GO_BACK' }]);
  });
});
