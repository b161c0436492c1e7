import Constants from 'expo-constants';

/** The settings the build put into the app config's `extra` (app.config.ts). */
export function builtSettings(): Record<string, unknown> {
  return (Constants.expoConfig?.extra as Record<string, unknown> | undefined) ?? {};
}
