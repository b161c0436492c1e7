import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { KeyboardProvider } from '../platform/keyboard';
import { AlertHost } from '../platform/alerts';
import { ToastHost } from '../platform/toast';
import { UpdatesLayer } from '../platform/updates';
import { fontsDeclaredByDocument, loadFonts } from './fonts';
import { PaperIcon, type IconProps } from '../platform/icons';
import type { PaperTheme } from '../theme';
import { App } from './App';

type Theme = PaperTheme;

const settings = {
  icon: (props: IconProps) => <PaperIcon {...props} />,
};

/** The registered root: update layer, theme provider and the alert and toast hosts around `App`. */
export function Root({ theme }: { theme: Theme }) {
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
      <SafeAreaProvider>
        <KeyboardProvider>
          <PaperProvider theme={theme} settings={settings}>
            <View style={styles.fill}>{fontsReady ? <App /> : null}</View>
            <AlertHost />
            <ToastHost />
          </PaperProvider>
        </KeyboardProvider>
      </SafeAreaProvider>
    </UpdatesLayer>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
