import type { NativeStackNavigationProp, NativeStackScreenProps } from '@react-navigation/native-stack';
import type { RootStackParamList, RouteName } from './routes';

/** The navigation a screen of the main stack receives. */
export type Navigation = NativeStackNavigationProp<RootStackParamList>;

/** Props of the screen registered under route `R`. */
export type ScreenProps<R extends RouteName> = NativeStackScreenProps<RootStackParamList, R>;
