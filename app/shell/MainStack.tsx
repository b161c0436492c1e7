import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { HeaderBackButton } from '@react-navigation/elements';
import {
  NavigationContainer,
  type NavigationAction,
  type NavigationContainerRef,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { NavigationService } from './NavigationService';
import { recordNavigationAction } from './returnNotice';
import { documentTitle, linking } from './linking';
import { OpenGuard } from './openGuard';
import { routeOrder, type RootStackParamList, type RouteName } from './routes';
import { screens } from './screens';
import { searchHeaderOptions } from '../screens/search/useSearchHeader';
import { colors, textStyles } from '../theme';

const Stack = createNativeStackNavigator<RootStackParamList>();

function HeaderBackground() {
  return <View style={styles.headerBackground} />;
}

/** The header every route starts from; a screen's own options override it. */
export const defaultScreenOptions: NativeStackNavigationOptions = {
  headerBackground: HeaderBackground,
  headerTintColor: colors.onPrimary,
  headerTitleStyle: { ...textStyles.regular, color: colors.onPrimary },
  headerBackTitle: ' ',
  headerTitleAlign: 'center',
};

// Until the main search screen is registered the first route still needs
// something to show.
function EmptyScreen() {
  return <View style={styles.fill} testID="empty-screen" />;
}

type AnyScreen = ComponentType<object>;

type RegisteredRoute = {
  name: RouteName;
  getComponent: () => AnyScreen;
  options?: NativeStackNavigationOptions;
};

/**
 * The routes with a screen; each screen is taken when its route is first drawn.
 * The main screen's header comes with its route: set by the screen as it
 * mounts, it would draw the stack a second time before the first frame.
 */
function registeredRoutes(): RegisteredRoute[] {
  return routeOrder.flatMap((name): RegisteredRoute[] => {
    const options = name === 'SearchMainScene' ? searchHeaderOptions() : undefined;
    if (name in screens)
      return [{ name, getComponent: () => screens[name] as AnyScreen, options }];
    return name === 'SearchMainScene' ? [{ name, getComponent: () => EmptyScreen, options }] : [];
  });
}

// The web header's back arrow would be announced in English (", back");
// the phones use the system's own back button.
const BACK_LABEL = 'بازگشت';

function screenOptions({
  navigation,
}: {
  navigation: { goBack(): void };
}): NativeStackNavigationOptions {
  if (Platform.OS !== 'web') return defaultScreenOptions;
  return {
    ...defaultScreenOptions,
    headerLeft: (props) =>
      props.canGoBack ? (
        <HeaderBackButton
          tintColor={props.tintColor}
          href={props.href}
          accessibilityLabel={BACK_LABEL}
          testID="header-back"
          onPress={() => navigation.goBack()}
        />
      ) : undefined,
  };
}

// A press that opens a screen while the last opened one is still coming in is
// ignored, whatever opened it (a screen's `show`, NavigationService).
function guardedRouter<Action extends NavigationAction>(
  original: Router<StackNavigationState<RootStackParamList>, Action>,
): Partial<Router<StackNavigationState<RootStackParamList>, Action>> {
  return {
    getStateForAction(state, action, options) {
      if ((action.type === 'PUSH' || action.type === 'NAVIGATE') && !OpenGuard.open()) {
        return state;
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

const screenListeners = { transitionEnd: () => OpenGuard.release() };

/** Over the stack while a screen comes in, so that the second tap of a double tap lands nowhere. */
function OpenGuardCover() {
  const [guarding, setGuarding] = useState(OpenGuard.guarding);
  useEffect(() => OpenGuard.subscribe(setGuarding), []);
  useEffect(() => OpenGuard.dropRepeatedClicks(), []);
  return guarding && OpenGuard.covers ? (
    <View style={StyleSheet.absoluteFill} testID="open-guard" />
  ) : null;
}

const titles = {
  formatter: (_options: unknown, route: Parameters<typeof documentTitle>[0]) =>
    documentTitle(route),
};

/** The main world: the screen stack, created afresh each time it is shown. */
export function MainStack() {
  // A callback ref sees every attach and detach, so the holder never keeps a
  // stack that is gone.
  const attach = useCallback((ref: NavigationContainerRef<RootStackParamList> | null) => {
    NavigationService.setTopLevelNavigator(ref);
    if (!ref) return undefined;
    const off = ref.addListener('__unsafe_action__', (e) =>
      recordNavigationAction(e.data.action.type),
    );
    return () => {
      off();
      NavigationService.setTopLevelNavigator(null);
    };
  }, []);
  return (
    <NavigationContainer
      ref={attach}
      direction="rtl"
      linking={Platform.OS === 'web' ? linking : undefined}
      documentTitle={titles}
    >
      <Stack.Navigator
        initialRouteName="SearchMainScene"
        screenOptions={screenOptions}
        screenListeners={screenListeners}
        UNSTABLE_router={guardedRouter}
      >
        {registeredRoutes().map(({ name, getComponent, options }) => (
          <Stack.Screen key={name} name={name} getComponent={getComponent} options={options} />
        ))}
      </Stack.Navigator>
      <OpenGuardCover />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerBackground: { flex: 1, backgroundColor: colors.primary },
});
