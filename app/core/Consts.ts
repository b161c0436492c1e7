import { Device } from '../platform/device';
import { colors } from '../theme/colors';

/** Application constants; the platform ones are read when asked for. */
export const Consts = {
  /** Reported to the server at sign-in and sign-up. */
  get Apptype(): 'IOS' | 'Android' {
    return Device.isIOS ? 'IOS' : 'Android';
  },
  version: '1.0.0',
  colors: {
    primary: colors.primary,
    lightBlack: colors.textMuted,
    get statusBarColor(): string {
      return Device.isIOS ? colors.primary : colors.statusBar;
    },
  },
};
