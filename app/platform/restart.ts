import * as Updates from 'expo-updates';
import { DevSettings } from 'react-native';

/** Restarts the application logic: the whole process start runs again. */
export async function restartApp(): Promise<void> {
  try {
    await Updates.reloadAsync();
  } catch {
    // Development builds have no update runtime; the dev menu can still reload.
    DevSettings.reload();
  }
}
