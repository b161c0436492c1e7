import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { colors } from '../../theme';

// React Native Web resolves start/end (and mirrors left/right) only below an
// element that carries the direction; the phones do it for the whole app.
const webDirection = Platform.OS === 'web' ? ({ dir: 'rtl' } as object) : {};

/** The root of a details screen, laid out right to left on every platform. */
export function RtlRoot({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill} {...webDirection}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.background } });
