import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../../theme';
import { rightToLeftView } from '../../widgets/rtlText';

/** The root of a details screen, laid out right to left on every platform. */
export function RtlRoot({ children }: { children: ReactNode }) {
  return (
    <View style={styles.fill} {...rightToLeftView}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: colors.background } });
