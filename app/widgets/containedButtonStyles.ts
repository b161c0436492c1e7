import { StyleSheet } from 'react-native';
import { colors, radii } from '../theme';

// The kit's light theme: roundness 4, elevation 2 at rest and 8 when pressed,
// and black at 12 % behind a disabled button, which lies flat. Shared by the
// phones' button and the web's (ContainedButton.tsx, ContainedButton.web.tsx).
export const containedButtonStyles = StyleSheet.create({
  button: { minWidth: 64, borderRadius: radii.sm },
  enabled: {
    backgroundColor: colors.primary,
    shadowColor: colors.shadow,
    shadowOpacity: 0.24,
    shadowOffset: { width: 0, height: 0.75 },
    shadowRadius: 1.5,
    elevation: 2,
  },
  disabled: { backgroundColor: colors.disabledSurface, elevation: 0 },
  pressed: { shadowOffset: { width: 0, height: 7 }, shadowRadius: 8, elevation: 8 },
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginLeft: 12, marginRight: -4 },
  label: {
    color: colors.onPrimary,
    fontSize: 14,
    letterSpacing: 1,
    textAlign: 'center',
    marginVertical: 9,
    marginHorizontal: 16,
  },
  disabledLabel: { color: colors.disabledText },
});
