import type { ComponentType } from 'react';
import type { RootStackParamList, RouteName } from './routes';
import type { ScreenProps } from './navigation';

/**
 * The screen of each route of the main stack. The stack registers the routes
 * in `routeOrder`; a screen joins here when it is built.
 */
export const screens: { [R in RouteName]?: ComponentType<ScreenProps<R>> } = {};

export type { RootStackParamList };
