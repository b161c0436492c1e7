import { Platform, StatusBar } from 'react-native';

/** The status bar's background colour (drawn by the system on Android only). */
export function setStatusBarBackgroundColor(color: string, animated = false): void {
  if (Platform.OS === 'android') StatusBar.setBackgroundColor(color, animated);
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    const meta = document.querySelector('meta[name="theme-color"]');
    if (meta) meta.setAttribute('content', color);
  }
}
