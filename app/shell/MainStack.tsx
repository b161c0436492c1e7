import { useCallback, type ComponentType } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { HeaderBackButton } from '@react-navigation/elements';
import { NavigationContainer, type NavigationContainerRef } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackNavigationOptions,
} from '@react-navigation/native-stack';
import { NavigationService } from './NavigationService';
import { recordNavigationAction } from './returnNotice';
import { routeOrder, type RootStackParamList, type RouteName } from './routes';
import { screens } from './screens';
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

function registeredRoutes(): { name: RouteName; component: AnyScreen }[] {
  return routeOrder.flatMap((name) => {
    const component = (screens[name] ?? (name === 'SearchMainScene' ? EmptyScreen : undefined)) as
      AnyScreen | undefined;
    return component ? [{ name, component }] : [];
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
    <NavigationContainer ref={attach} direction="rtl">
      <Stack.Navigator initialRouteName="SearchMainScene" screenOptions={screenOptions}>
        {registeredRoutes().map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  headerBackground: { flex: 1, backgroundColor: colors.primary },
});
