import { NativeModules } from 'react-native';
import { NativeEvents } from './nativeEvents';

/** The application event by which a picker reports the chosen point. */
export const MAP_CENTER_EVENT = 'MapCenterCoordinate';

export type MapCenterCoordinate = { lat: number; lon: number };

export type LocationPickerRequest = {
  latitude: number;
  longitude: number;
  prompt: string;
  accessToken: string;
};

type NativePicker = {
  showAndroidLocationPicker?: (lat: number, lon: number, prompt: string, token: string) => void;
};

type Listener = (request: LocationPickerRequest | null) => void;

let pending: LocationPickerRequest | null = null;
const listeners = new Set<Listener>();

function publish(): void {
  for (const l of listeners) l(pending);
}

/**
 * The location picker. A build that ships the native picker gets it; any
 * other build gets the in-app picker drawn by `MapPickerHost`, so the
 * button never does nothing. Either reports only through the event.
 */
export const LocationPicker = {
  show(request: LocationPickerRequest): void {
    const native = (NativeModules as { LocationPicker?: NativePicker }).LocationPicker;
    if (native?.showAndroidLocationPicker) {
      native.showAndroidLocationPicker(
        request.latitude,
        request.longitude,
        request.prompt,
        request.accessToken,
      );
      return;
    }
    pending = request;
    publish();
  },
  /** The in-app picker's request on show, or null. */
  current(): LocationPickerRequest | null {
    return pending;
  },
  /** Ends the in-app picker; a chosen point is posted as the event. */
  finish(chosen: MapCenterCoordinate | null): void {
    pending = null;
    publish();
    if (chosen) NativeEvents.emit<MapCenterCoordinate>(MAP_CENTER_EVENT, chosen);
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};

/** Opens the picker at a start point with a prompt and the map service's token. */
export function showAndroidLocationPicker(
  latitude: number,
  longitude: number,
  prompt: string,
  accessToken: string,
): void {
  LocationPicker.show({ latitude, longitude, prompt, accessToken });
}
