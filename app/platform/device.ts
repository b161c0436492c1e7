import { Platform } from 'react-native';

/** Platform detection, in one place so tests can reason about it. */
export const Device = {
  get os(): 'android' | 'ios' | 'web' | 'other' {
    const os = Platform.OS;
    return os === 'android' || os === 'ios' || os === 'web' ? os : 'other';
  },
  get isAndroid(): boolean {
    return Platform.OS === 'android';
  },
  get isIOS(): boolean {
    return Platform.OS === 'ios';
  },
  get isWeb(): boolean {
    return Platform.OS === 'web';
  },
};
