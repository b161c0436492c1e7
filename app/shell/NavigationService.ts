import type { NavigationContainerRef } from '@react-navigation/native';
import type { RootStackParamList, RouteName } from './routes';

type RootNavigator = Pick<
  NavigationContainerRef<RootStackParamList>,
  'navigate' | 'dispatch' | 'canGoBack' | 'isReady'
>;

let navigator: RootNavigator | null = null;

// The stack's actions are written out here, not taken from the navigation
// library, so that this holder (used before the main world is loaded) does
// not bring the library into the web app's first bundle.

/**
 * Holds the root stack so that code without a screen's navigation (the result
 * lists, the last wizard steps) can still open screens. Every operation does
 * nothing while no stack is held.
 */
export class NavigationService {
  static setTopLevelNavigator(ref: RootNavigator | null | undefined): void {
    navigator = ref ?? null;
  }

  static navigate<R extends RouteName>(
    routeName: R,
    ...params: undefined extends RootStackParamList[R]
      ? [params?: RootStackParamList[R]]
      : [params: RootStackParamList[R]]
  ): void {
    if (!navigator || !navigator.isReady()) return;
    // A detail screen opened from a list always goes on top of the stack,
    // even when a screen of the same route is already on it.
    navigator.dispatch({ type: 'PUSH', payload: { name: routeName, params: params[0] } });
  }

  /** Back to the newest screen of the route on the stack, keeping its parameters. */
  static popTo(routeName: RouteName): void {
    if (!navigator || !navigator.isReady()) return;
    navigator.dispatch({ type: 'POP_TO', payload: { name: routeName, merge: true } });
  }

  static popToTop(_unused?: unknown): void {
    if (!navigator || !navigator.isReady() || !navigator.canGoBack()) return;
    navigator.dispatch({ type: 'POP_TO_TOP' });
  }
}
