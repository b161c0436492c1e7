/* Draws a screen as the app's root and stack would: the controls kit's provider, the alert host and, for a stack screen, its header. */
import { MaterialIcons } from '../platform/materialIcons';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { render, type RenderResult } from '@testing-library/react-native';
import {
  isValidElement,
  useLayoutEffect,
  useReducer,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import { View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { AlertHost } from '../platform/alerts';
import { PaperIcon, provideIconSet, type IconProps } from '../platform/icons';
import type { RootStackParamList, RouteName } from '../shell/routes';
import { AppText } from '../widgets/AppText';
import { fakeNavigation, type FakeNavigation } from './navigation';

// The app hands the icon set over with its later code; tests have it from the start.
provideIconSet(MaterialIcons as unknown as ComponentType<IconProps>);

const settings = { icon: (props: IconProps) => <PaperIcon {...props} /> };

/** The providers and hosts the app's root puts around every screen. */
export function Hosts({ children }: { children: ReactNode }) {
  return (
    <PaperProvider settings={settings}>
      {children}
      <AlertHost />
    </PaperProvider>
  );
}

function headerPart(part: NativeStackNavigationOptions['headerTitle']): ReactNode {
  return typeof part === 'function' ? part({ children: '', tintColor: 'black' }) : null;
}

/** The header the stack would draw from the options the screen set. */
function Header({ options }: { options: NativeStackNavigationOptions }) {
  if (options.header) return options.header({} as never);
  return (
    <View testID="header">
      {typeof options.title === 'string' ? (
        <AppText testID="header-title">{options.title}</AppText>
      ) : null}
      {headerPart(options.headerTitle)}
      {options.headerRight?.({ tintColor: 'black', canGoBack: true })}
    </View>
  );
}

type StackScreenProps<R extends RouteName> = {
  Screen: ComponentType<never>;
  name: R;
  params: RootStackParamList[R];
  navigation: FakeNavigation;
};

/** A one-screen stand-in for the stack: the header from the screen's options above the screen. */
function OneScreenStack<R extends RouteName>({
  Screen,
  name,
  params,
  navigation,
}: StackScreenProps<R>) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    const unsubscribe = navigation.subscribe(redraw);
    // The screen's own layout effects ran first and may have set options already.
    redraw();
    return unsubscribe;
  }, [navigation]);
  const AnyScreen = Screen as ComponentType<{ navigation: unknown; route: unknown }>;
  const route = { key: `${name}-1`, name, params: { ...params, ...navigation.params() } };
  return (
    <>
      <Header options={navigation.options()} />
      <AnyScreen navigation={navigation} route={route} />
    </>
  );
}

export type ScreenRender = RenderResult & { navigation: FakeNavigation };

/**
 * Renders an element inside the app's hosts, or a stack screen by its route
 * name and parameters under the header it sets, with a fake navigation
 * (`fakeNavigation()` unless one is given).
 */
export function renderScreen(element: ReactElement): ScreenRender;
export function renderScreen<R extends RouteName>(
  Screen: ComponentType<never>,
  name: R,
  params: RootStackParamList[R],
  navigation?: FakeNavigation,
): ScreenRender;
export function renderScreen<R extends RouteName>(
  what: ReactElement | ComponentType<never>,
  name?: R,
  params?: RootStackParamList[R],
  navigation: FakeNavigation = fakeNavigation(),
): ScreenRender {
  const content = isValidElement(what) ? (
    what
  ) : (
    <OneScreenStack
      Screen={what}
      name={name as R}
      params={params as RootStackParamList[R]}
      navigation={navigation}
    />
  );
  // As a wrapper, the hosts stay around what `rerender` draws.
  return Object.assign(render(content, { wrapper: Hosts }), { navigation });
}

/** The navigation and route a stack screen receives, for a screen rendered as an element. */
export function screenProps<P>(navigation: FakeNavigation, params: P, name = 'test') {
  return {
    navigation: navigation as never,
    route: { key: `${name}-1`, name, params } as never,
  };
}
