import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';
import { installFormatting } from '../core/formatting';
import { AppIdentity } from '../core/identity';
import { Preferences } from '../core/Preferences';
import { keepSessionRecords } from '../model/session';
import { forceRightToLeft } from './rtl';
import { setAlertDialogSource } from '../platform/alerts';
import { installOfflineSupport } from '../platform/offline';
import { installHistoryGuard } from '../platform/address';
import { installConsoleRedaction } from '../platform/redaction';
import { loadDeferred } from './loadDeferred';
import { Root } from './Root';
import { sendMainScreenFirstPage } from '../screens/search/firstPageRequest';

/** The process start, in its order. */
export function start(): void {
  installHistoryGuard();
  installConsoleRedaction();
  installFormatting();
  keepSessionRecords();
  // Read now, so that the store's answers (the web's page storage answers at
  // once) are in before the first frame, which can then show the right world.
  // A returning user's first rows are asked for as soon as they are read,
  // before the main world's code has come.
  Preferences.syncCache(sendMainScreenFirstPage);
  forceRightToLeft();
  setAlertDialogSource(() => loadDeferred().then((m) => m.AlertDialog));
  const RegisteredRoot = () => <Root />;
  // Expo's entry looks for "main"; a native side built for this app asks
  // for its own name.
  AppRegistry.registerComponent(AppIdentity.name, () => RegisteredRoot);
  registerRootComponent(RegisteredRoot);
  installOfflineSupport();
}
