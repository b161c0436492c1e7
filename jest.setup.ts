/* Platform stores in memory, so any test can use Preferences. */
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';
import { cleanupAsync, configure } from '@testing-library/react-native/pure';
import { AlertDialog } from './app/platform/AlertDialog';
import { setAlertDialog } from './app/platform/alerts';
import { installConsoleGuard } from './app/testing/consoleErrors';
import { I18n } from './app/core/I18n';
import { installFormatting } from './app/core/formatting';
import { en, fa } from './app/core/i18n';

// Five seconds stays under the 15-second test timeout in jest.config.js, so a wait that fails
// reports its own error first.
configure({ asyncUtilTimeout: 5000 });

// A test's screens are unmounted as soon as it ends, before anything waits: a
// list's deferred redraw would otherwise land outside act. The testing
// library's own clean-up, later, then finds nothing left.
afterEach(() => cleanupAsync());

// A test that logs an error it did not declare (`expectConsoleError`) fails.
installConsoleGuard();

// The app fetches the alert dialog after its first screen; tests have it from
// the start. Likewise the translation tables, which the web's first screen
// does without (app/core/i18n/firstScreen.ts).
setAlertDialog(AlertDialog);
I18n.setTables({ fa, en });
// And the text operations, which the process start puts on the prototypes.
installFormatting();

// Jest lifts these calls above the imports and lets a factory use an outer variable only if its
// name begins with "mock"; renaming the import would break this.
jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);

jest.mock('expo-secure-store', () => {
  // Exposed as __store so that tests can inspect or fill it. A missing key reads as null, not
  // undefined.
  const store = new Map<string, string>();
  return {
    __store: store,
    getItemAsync: jest.fn(async (key: string) => store.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      store.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      store.delete(key);
    }),
    isAvailableAsync: jest.fn(async () => true),
  };
});

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('react-native-keyboard-controller/jest'),
);

jest.mock('react-native-maps', () => {
  // Required inside the factory because it may not refer to the file's own imports.
  const { View } = jest.requireActual('react-native');
  // Map and marker both become plain views that keep their props, so tests can find them and call
  // their handlers.
  const MapView = (props: object) => jest.requireActual('react').createElement(View, props);
  return { __esModule: true, default: MapView, Marker: MapView, PROVIDER_GOOGLE: 'google' };
});

jest.mock('expo-updates', () => ({
  reloadAsync: jest.fn(async () => undefined),
  checkForUpdateAsync: jest.fn(async () => ({ isAvailable: false })),
  fetchUpdateAsync: jest.fn(async () => ({ isNew: false })),
  isEnabled: false,
}));

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
  hide: jest.fn(),
}));

// jest-expo's stand-in answers undefined; the keys of saves must be real UUIDs.
jest.mock('expo-crypto', () => {
  const { randomUUID } = jest.requireActual<{ randomUUID(): string }>('node:crypto');
  return { randomUUID };
});

// Fonts count as loaded at once, with no error, so screens do not wait for them.
jest.mock('expo-font', () => ({
  loadAsync: jest.fn(async () => undefined),
  isLoaded: jest.fn(() => true),
  useFonts: jest.fn(() => [true, null]),
}));

// Paper's Menu measures its anchor before opening; give every view a size.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const RN = require('react-native');
/**
 * The arguments are x, y, width, height, pageX and pageY: a view of 100 by 40 at the origin.
 * measureInWindow passes only the first four.
 */
const measure = (cb: (...args: number[]) => void) => cb(0, 0, 100, 40, 0, 0);
RN.View.prototype.measure = measure;
RN.View.prototype.measureInWindow = (cb: (...args: number[]) => void) => cb(0, 0, 100, 40);
