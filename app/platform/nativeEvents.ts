import { DeviceEventEmitter } from 'react-native';

export type Subscription = { remove(): void };

/** The channel on which the native side posts application events. */
export const NativeEvents = {
  addListener<T>(name: string, handler: (payload: T) => void): Subscription {
    return DeviceEventEmitter.addListener(name, handler);
  },
  /** Posts an event as the native side would (the web map and tests use it). */
  emit<T>(name: string, payload: T): void {
    DeviceEventEmitter.emit(name, payload);
  },
};
