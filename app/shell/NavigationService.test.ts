/*
 * Checks the holder against a fake navigator, looking at the actions it dispatches rather than at
 * any screen. The held navigator is module state, so it is cleared after each test.
 */
import { NavigationService } from './NavigationService';

/**
 * The two flags are the conditions the service asks about before it dispatches: `navigate` needs
 * `ready`, `popToTop` needs both.
 */
function fakeNavigator(ready: boolean, canGoBack: boolean) {
  return {
    navigate: jest.fn(),
    dispatch: jest.fn(),
    canGoBack: jest.fn(() => canGoBack),
    isReady: jest.fn(() => ready),
  };
}

afterEach(() => NavigationService.setTopLevelNavigator(null));

describe('NavigationService', () => {
  it('does nothing while no stack is held', () => {
    NavigationService.setTopLevelNavigator(null);
    expect(() => NavigationService.navigate('PropertyRegForm1')).not.toThrow();
    expect(() => NavigationService.popToTop()).not.toThrow();
  });

  it('does nothing with a stack that is not ready yet', () => {
    // Going back is allowed here, so only the missing readiness can be what stops `popToTop`.
    const nav = fakeNavigator(false, true);
    NavigationService.setTopLevelNavigator(nav);
    NavigationService.navigate('PropertyRegForm1');
    NavigationService.popToTop();
    expect(nav.dispatch).not.toHaveBeenCalled();
  });

  it('pushes the route on the held stack, on top of whatever is there', () => {
    const nav = fakeNavigator(true, true);
    NavigationService.setTopLevelNavigator(nav);
    NavigationService.navigate('PropertyRegForm1');
    // Expects a push and not a plain navigate, which could reuse a screen of the same route
    // instead of adding another.
    expect(nav.dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'PUSH',
        payload: expect.objectContaining({ name: 'PropertyRegForm1' }),
      }),
    );
  });

  it('pops to the top only when there is something above the first screen', () => {
    // Ready but with nothing to go back to: the pop is dropped before it reaches the navigator.
    const alone = fakeNavigator(true, false);
    NavigationService.setTopLevelNavigator(alone);
    NavigationService.popToTop();
    expect(alone.dispatch).not.toHaveBeenCalled();

    const deep = fakeNavigator(true, true);
    NavigationService.setTopLevelNavigator(deep);
    NavigationService.popToTop();
    expect(deep.dispatch).toHaveBeenCalledWith(expect.objectContaining({ type: 'POP_TO_TOP' }));
  });
});
