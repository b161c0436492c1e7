import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';
import type { RootStackParamList, RouteName } from './routes';

/**
 * What a screen may do with the stack, whatever its own route: the
 * operations, not the whole navigation object, whose `setParams` is typed per
 * route and would keep one screen's navigation from being passed as another's.
 */
export type Navigation = Pick<
  NativeStackNavigationProp<RootStackParamList>,
  | 'navigate'
  | 'push'
  | 'goBack'
  | 'pop'
  | 'popToTop'
  | 'setOptions'
  | 'addListener'
  | 'canGoBack'
  | 'dispatch'
  | 'isFocused'
>;

/** Props of the screen registered under route `R`. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
