import { Device } from '../platform/device';

/** Application constants; the platform ones are read when asked for. */
export const Consts = {
  /** Reported to the server at sign-in and sign-up. */
  get Apptype(): 'IOS' | 'Android' {
    return Device.isIOS ? 'IOS' : 'Android';
  },
  version: '1.0.0',
  colors: {
    primary: '#22a7f0',
    lightBlack: '#555',
    get statusBarColor(): string {
      return Device.isIOS ? '#22a7f0' : '#42BDE3';
    },
  },
};
