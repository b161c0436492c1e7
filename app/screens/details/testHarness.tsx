/*
 * Renders a single screen without a real navigator and records navigation for tests to read. What
 * the screen sets through its navigation prop lands in state, which comes back as route parameters
 * and as header parts drawn above it. Navigation through NavigationService goes another way, to a
 * fake root navigator that only records it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { useMemo, useState, type ComponentType, type ReactNode } from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { NavigationService } from '../../shell/NavigationService';
import { AppText } from '../../widgets/AppText';
import type { RootStackParamList, RouteName } from '../../shell/routes';

const settings = {
  icon: (props: { name: string; color?: string; size?: number }) => (
    <MaterialIcons
      name={props.name as keyof typeof MaterialIcons.glyphMap}
      color={props.color}
      size={props.size}
    />
  ),
};

/**
 * Only function parts are drawn; a plain string given as headerTitle yields nothing, as the text
 * title is read from options.title.
 */
function headerPart(part: NativeStackNavigationOptions['headerTitle'] | undefined): ReactNode {
  if (typeof part === 'function') return part({ children: '', tintColor: 'black' });
  return null;
}

type Props<R extends RouteName> = {
  Screen: ComponentType<never>;
  name: R;
  params: RootStackParamList[R];
};

/**
 * A one-screen stand-in for the stack: it keeps the options and parameters the
 * screen sets and draws the header parts they name above the screen.
 */
function OneScreenStack<R extends RouteName>({ Screen, name, params }: Props<R>) {
  const [options, setOptions] = useState<NativeStackNavigationOptions>({});
  const [routeParams, setRouteParams] = useState(params);
  // The object must keep its identity across renders. useContactHeader lists it as an effect
  // dependency and sets options in that effect, so a new object each time would render without
  // end.
  const navigation = useMemo(
    () => ({
      setOptions: (next: NativeStackNavigationOptions) =>
        setOptions((prev) => ({ ...prev, ...next })),
      // Merges like the real stack: the title set by useContactHeader joins the existing
      // parameters, returns through the route and ends up in header-title.
      setParams: (next: object) => setRouteParams((prev) => ({ ...prev, ...next })),
      push: jest.fn(),
    }),
    [],
  );
  const right = options.headerRight?.({ tintColor: 'black', canGoBack: true });
  const AnyScreen = Screen as ComponentType<{ navigation: unknown; route: unknown }>;
  return (
    <PaperProvider settings={settings}>
      <View testID="header">
        {typeof options.title === 'string' ? (
          <AppText testID="header-title">{options.title}</AppText>
        ) : null}
        {headerPart(options.headerTitle)}
        {right}
      </View>
      <AnyScreen navigation={navigation} route={{ key: `${name}-1`, name, params: routeParams }} />
    </PaperProvider>
  );
}

export function renderScreen<R extends RouteName>(
  Screen: ComponentType<never>,
  name: R,
  params: RootStackParamList[R],
) {
  return render(<OneScreenStack Screen={Screen} name={name} params={params} />);
}

/** A root stack that records what is opened through NavigationService. */
export function recordNavigation() {
  // Every dispatched action is kept, whatever its type, and pushed() reads the list afresh at each
  // call.
  const dispatch = jest.fn();
  NavigationService.setTopLevelNavigator({
    dispatch,
    navigate: jest.fn(),
    canGoBack: () => true,
    isReady: () => true,
  } as never);
  return {
    /** The routes pushed so far, with their parameters. */
    pushed: () =>
      dispatch.mock.calls.map(
        ([action]: [{ payload: { name: string; params: unknown } }]) => action.payload,
      ),
    // The navigator is held by the shared NavigationService, so a test has to detach it or later
    // ones would still dispatch into this mock.
    detach: () => NavigationService.setTopLevelNavigator(null),
  };
}
