import * as SplashScreen from 'expo-splash-screen';

// Keep the native splash up until the preferences are read.
SplashScreen.preventAutoHideAsync().catch(() => undefined);

/** The native splash view. */
export const SplashViewer = {
  show(): void {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  hide(): void {
    SplashScreen.hideAsync().catch(() => undefined);
  },
};
