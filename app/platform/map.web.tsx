import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type L from 'leaflet';
import { colors } from '../theme/colors';
import type { EmbeddedMapHandle, EmbeddedMapProps } from './map';

export type { EmbeddedMapHandle, EmbeddedMapProps, MapCoordinate } from './map';

// The few rules of Leaflet's stylesheet the map needs. Its CSS file is not
// imported: Metro does not bundle the images its url() rules point at.
const LEAFLET_CSS = `
.leaflet-pane,.leaflet-tile,.leaflet-marker-icon,.leaflet-tile-container,.leaflet-layer{position:absolute;left:0;top:0}
.leaflet-container{overflow:hidden;-webkit-tap-highlight-color:transparent;background:${colors.mapBackground};outline:0}
.leaflet-container img.leaflet-tile,.leaflet-container .leaflet-tile{max-width:none!important;max-height:none!important;width:auto;padding:0}
.leaflet-tile{user-select:none;-webkit-user-drag:none;visibility:hidden}
.leaflet-tile-loaded{visibility:inherit}
.leaflet-container.leaflet-touch-drag.leaflet-touch-zoom{touch-action:none}
.leaflet-grab{cursor:grab}.leaflet-dragging .leaflet-grab{cursor:move}
.leaflet-pane{z-index:400}.leaflet-tile-pane{z-index:200}.leaflet-map-pane{z-index:auto}
.leaflet-zoom-anim .leaflet-zoom-animated{transition:transform .25s cubic-bezier(0,0,.25,1)}
.leaflet-zoom-animated{transform-origin:0 0}
`;

let cssInstalled = false;
function installCss(): void {
  if (cssInstalled || typeof document === 'undefined') return;
  cssInstalled = true;
  const style = document.createElement('style');
  style.setAttribute('data-owner', 'embedded-map');
  style.textContent = LEAFLET_CSS;
  document.head.appendChild(style);
}

function tileUrl(token: string): string {
  return `https://api.mapbox.com/styles/v1/mapbox/streets-v12/tiles/{z}/{x}/{y}?access_token=${encodeURIComponent(token)}`;
}

/**
 * The web's embedded map, on Leaflet. Without a token, or without a network,
 * it still opens, pans and reports its centre; only the tiles are missing.
 */
export function EmbeddedMap({
  initialCenter,
  zoom,
  accessToken,
  style,
  testID,
  ref,
}: EmbeddedMapProps) {
  const host = useRef<HTMLDivElement>(null);
  const map = useRef<L.Map | null>(null);
  // The map is created once; later prop changes do not move it.
  const start = useRef({ initialCenter, zoom, accessToken });

  useEffect(() => {
    const element = host.current;
    if (!element) return undefined;
    installCss();
    const { initialCenter: center, zoom: level, accessToken: token } = start.current;
    let cancelled = false;
    let created: L.Map | null = null;
    let observer: ResizeObserver | null = null;
    // Leaflet is fetched with the map: it is the largest library of the web
    // build and only this step needs it.
    void import('leaflet').then(({ default: Leaflet }) => {
      if (cancelled) return;
      const m = Leaflet.map(element, {
        center: [center.latitude, center.longitude],
        zoom: level,
        zoomControl: false,
        attributionControl: false,
      });
      if (token) {
        Leaflet.tileLayer(tileUrl(token), { tileSize: 512, zoomOffset: -1, maxZoom: 19 }).addTo(m);
      }
      created = m;
      map.current = m;
      // The host may get its final size only after the first layout.
      observer =
        typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(() => m.invalidateSize());
      observer?.observe(element);
    });
    return () => {
      cancelled = true;
      observer?.disconnect();
      created?.remove();
      map.current = null;
    };
  }, []);

  useImperativeHandle(
    ref,
    (): EmbeddedMapHandle => ({
      async getCenter() {
        const current = map.current;
        if (!current) return null;
        const { lat, lng } = current.getCenter();
        return Number.isFinite(lat) && Number.isFinite(lng)
          ? { latitude: lat, longitude: lng }
          : null;
      },
    }),
    [],
  );

  return (
    <View style={style} testID={testID}>
      {/* Leaflet lays its panes out left to right; keep the page's direction out of it. */}
      <div ref={host} dir="ltr" style={webFill} />
    </View>
  );
}

// Its own stacking context, so Leaflet's pane z-indexes stay under the fields drawn over the map.
const webFill = { position: 'absolute', inset: 0, isolation: 'isolate' } as const;
