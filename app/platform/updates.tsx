import { useEffect, type ReactNode } from 'react';
import { AppState } from 'react-native';
import * as Updates from 'expo-updates';

/** Looks for new application logic and installs it at once (the logic restarts). */
export async function checkAndInstallUpdate(): Promise<boolean> {
  if (!Updates.isEnabled) return false;
  try {
    const check = await Updates.checkForUpdateAsync();
    if (!check.isAvailable) return false;
    const fetched = await Updates.fetchUpdateAsync();
    if (!fetched.isNew) return false;
    await Updates.reloadAsync();
    return true;
  } catch {
    return false;
  }
}

/** Checks for an update every time the application comes back to the foreground. */
export function UpdatesLayer({ children }: { children: ReactNode }) {
  useEffect(() => {
    let previous = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      if (previous !== 'active' && next === 'active') void checkAndInstallUpdate();
      previous = next;
    });
    return () => sub.remove();
  }, []);
  return <>{children}</>;
}
