import { BackHandler } from 'react-native';

export type Subscription = { remove(): void };

/**
 * The hardware back button (Android). The handler returns true when it took
 * care of the press. On other platforms nothing is ever delivered.
 */
export const BackButton = {
  addListener(handler: () => boolean): Subscription {
    return BackHandler.addEventListener('hardwareBackPress', handler);
  },
};
