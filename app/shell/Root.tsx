import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { KeyboardProvider } from '../platform/keyboard';
import { AlertHost } from '../platform/alerts';
import { ToastHost } from '../platform/toast';
import { UpdatesLayer } from '../platform/updates';
import { fontsDeclaredByDocument, loadFonts } from './fonts';
import { App } from './App';
import { ErrorBoundary } from './ErrorBoundary';
import { rightToLeftView } from '../widgets/rtlText';

/**
 * The registered root: update layer and the alert and toast hosts around
 * `App`. What draws the controls kit brings the kit's provider along (see
 * PaperWorld).
 */
export function Root() {
  // Where the document declares the font faces (the web), text is drawn in
  // the right font from the first frame and nothing waits for the loader.
  const [fontsReady, setFontsReady] = useState(fontsDeclaredByDocument);
  useEffect(() => {
    // A missing font must not keep the app from starting; the system font stands in.
    loadFonts()
      .catch(() => undefined)
      .finally(() => setFontsReady(true));
  }, []);
  return (
    <UpdatesLayer>
      <KeyboardProvider>
        {/* start and end resolve right to left in the browser too, as on the phones */}
        <View style={styles.fill} {...rightToLeftView}>
          <View style={styles.fill}>
            {fontsReady ? (
              <ErrorBoundary>
                <App />
              </ErrorBoundary>
            ) : null}
          </View>
          <AlertHost />
          <ToastHost />
        </View>
      </KeyboardProvider>
    </UpdatesLayer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
