import { Linking } from 'react-native';
import * as SMS from 'expo-sms';

/**
 * The dialer and the message composer. Numbers arrive in Western digits with
 * their leading "0". A failure to start either is logged, never shown.
 */
export const Dialer = {
  async call(number: string): Promise<void> {
    try {
      await Linking.openURL(`tel:${number}`);
    } catch {
      console.warn('Dialer: could not start a call');
    }
  },
  async sendMessage(number: string): Promise<void> {
    try {
      if (await SMS.isAvailableAsync()) {
        await SMS.sendSMSAsync([number], '');
        return;
      }
      await Linking.openURL(`sms:${number}`);
    } catch {
      console.warn('Dialer: could not open the message composer');
    }
  },
};
