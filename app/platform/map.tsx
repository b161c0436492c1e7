import { useImperativeHandle, useRef, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import MapView from 'react-native-maps';

export type MapCoordinate = { latitude: number; longitude: number };

/** What a screen may ask of an embedded map. */
export type EmbeddedMapHandle = {
  /** The point under the map's centre now, or null when the map cannot tell. */
  getCenter(): Promise<MapCoordinate | null>;
};

export type EmbeddedMapProps = {
  initialCenter: MapCoordinate;
  zoom: number;
  /** The map service's access token (the phones' maps do not need it). */
  accessToken?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<EmbeddedMapHandle>;
};

// The span of a 256-point tile at zoom 0, halved per zoom level; good enough
// to open the map at about the asked zoom on both phone platforms.
function deltaForZoom(zoom: number): number {
  return 360 / Math.pow(2, zoom);
}

/** A street map that opens at a centre and zoom and reports its present centre. */
export function EmbeddedMap({ initialCenter, zoom, style, testID, ref }: EmbeddedMapProps) {
  const map = useRef<MapView>(null);
  useImperativeHandle(
    ref,
    () => ({
      async getCenter() {
        try {
          const camera = await map.current?.getCamera();
          const center = camera?.center;
          if (!center || !Number.isFinite(center.latitude) || !Number.isFinite(center.longitude)) {
            return null;
          }
          return { latitude: center.latitude, longitude: center.longitude };
        } catch {
          // A map that never finished loading has no camera; the position stays unknown.
          return null;
        }
      },
    }),
    [],
  );
  const delta = deltaForZoom(zoom);
  return (
    <MapView
      ref={map}
      testID={testID}
      style={style}
      mapType="standard"
      initialRegion={{ ...initialCenter, latitudeDelta: delta, longitudeDelta: delta }}
    />
  );
}
