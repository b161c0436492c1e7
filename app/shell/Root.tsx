import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { KeyboardProvider } from '../platform/keyboard';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AlertHost } from '../platform/alerts';
import { ToastHost } from '../platform/toast';
import { UpdatesLayer } from '../platform/updates';
import { loadFonts } from './fonts';
import type { buildTheme } from './theme';
import { App } from './App';

type Theme = ReturnType<typeof buildTheme>;

// Paper names its own icons after MaterialCommunityIcons; these are their
// MaterialIcons counterparts.
const paperIcons: Record<string, string> = {
  'chevron-down': 'expand-more',
  'chevron-up': 'expand-less',
  'menu-down': 'arrow-drop-down',
  'menu-up': 'arrow-drop-up',
  'close-circle': 'cancel',
  'checkbox-marked': 'check-box',
  'checkbox-blank-outline': 'check-box-outline-blank',
  'minus-box': 'indeterminate-check-box',
  'radiobox-marked': 'radio-button-checked',
  'radiobox-blank': 'radio-button-unchecked',
  magnify: 'search',
  'arrow-left': 'arrow-back',
  'dots-vertical': 'more-vert',
  eye: 'visibility',
  'eye-off': 'visibility-off',
};

const settings = {
  icon: (props: { name: string; color?: string; size?: number }) => (
    <MaterialIcons
      name={(paperIcons[props.name] ?? props.name) as keyof typeof MaterialIcons.glyphMap}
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
