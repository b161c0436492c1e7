import type { ComponentType, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PaperIcon, type IconProps } from '../platform/icons';
import { buildTheme } from '../theme/paper';

const theme = buildTheme();

const settings = {
  icon: (props: IconProps) => <PaperIcon {...props} />,
};

/**
 * The controls kit's provider (theme, icons, portals) and the safe-area
 * insets around what draws the kit. They come with the deferred chunk: the
 * web app's first screen needs neither, and the kit with its colour helpers
 * is a large share of the bytes.
 */
export function PaperWorld({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme} settings={settings}>
        {children}
      </PaperProvider>
    </SafeAreaProvider>
  );
}

/** `Screen` inside its own kit provider. */
export function withPaper<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const InPaper = (props: P) => (
    <PaperWorld>
      <Screen {...props} />
    </PaperWorld>
  );
  InPaper.displayName = `InPaper(${Screen.displayName ?? Screen.name})`;
  return InPaper;
}

/**
 * `Overlay` in a provider of its own that takes no room and lets touches
 * through around what it draws (the alert dialog, drawn above every screen).
 */
export function withPaperOverlay<P extends object>(Overlay: ComponentType<P>): ComponentType<P> {
  const InPaper = (props: P) => (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <PaperWorld>
        <Overlay {...props} />
      </PaperWorld>
    </View>
  );
  InPaper.displayName = `InPaperOverlay(${Overlay.displayName ?? Overlay.name})`;
  return InPaper;
}
