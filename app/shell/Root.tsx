import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AlertHost } from '../platform/alerts';
import { ToastHost } from '../platform/toast';
import { UpdatesLayer } from '../platform/updates';
import { loadFonts } from './fonts';
import type { buildTheme } from './theme';
import { App } from './App';

type Theme = ReturnType<typeof buildTheme>;

const settings = {
  icon: (props: { name: string; color?: string; size?: number }) => (
    <MaterialIcons
      name={props.name as keyof typeof MaterialIcons.glyphMap}
      color={props.color}
      size={props.size}
    />
  ),
};

/** The registered root: update layer, theme provider and the alert and toast hosts around `App`. */
export function Root({ theme }: { theme: Theme }) {
  const [fontsReady, setFontsReady] = useState(false);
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
