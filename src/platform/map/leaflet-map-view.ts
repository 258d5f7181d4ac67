import type * as Leaflet from 'leaflet';
import {
  MapView,
  type CameraPosition,
  type MapViewController,
  type MapViewEvents,
  type MapViewOptions,
  type MountedMap,
} from './map-view';
import { OPEN_STREET_MAP_TILES, tileAttribution } from './map-tiles';

/** The tile servers draw no further; a closer camera would only enlarge their last tiles. */
const TILE_MAX_ZOOM = 19;
const FLIGHT_SECONDS = 0.8;

// Leaflet is a large library that only the store's sign-up needs: it loads with the first map
let leaflet: Promise<typeof Leaflet> | null = null;
function loadLeaflet(): Promise<typeof Leaflet> {
  leaflet ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(
    ([module]) => (module as { default?: typeof Leaflet }).default ?? module,
  );
  return leaflet;
}

/**
 * The web's map: Leaflet over raster tiles from a tile address with "{z}", "{x}" and "{y}" in it.
 *
 * Of the options, these have no counterpart in a tile map and are left as they are: the map type
 * (there is only the tiles' one), the compass and the rotate and tilt gestures (the map never turns
 * or tilts), the map toolbar, the own-location layer, indoor maps, buildings and traffic. The zoom
 * buttons, the drag (scroll) gesture and the zoom gestures are Leaflet's own.
 */
export class LeafletMapView extends MapView {
  constructor(private readonly tiles: string = OPEN_STREET_MAP_TILES) {
    super();
  }

  override mount(host: HTMLElement, options: MapViewOptions, events: MapViewEvents): MountedMap {
    let destroyed = false;
    let map: Leaflet.Map | null = null;
    let resizes: ResizeObserver | null = null;
    void loadLeaflet()
      .then((L) => {
        if (destroyed) return;
        map = this.draw(L, host, options, events);
        if (typeof ResizeObserver === 'function') {
          const shown = map;
          // a map laid out again (a page that grows, a turned phone) must fetch the tiles it now shows
          resizes = new ResizeObserver(() => shown.invalidateSize());
          resizes.observe(host);
        }
      })
      .catch(() => {
        // no map library (a failed chunk load): the box stays empty, the form around it still works
      });
    return {
      destroy: () => {
        destroyed = true;
        resizes?.disconnect();
        map?.remove();
        map = null;
      },
    };
  }

  private draw(
    L: typeof Leaflet,
    host: HTMLElement,
    options: MapViewOptions,
    events: MapViewEvents,
  ): Leaflet.Map {
    const zoomGestures = options.zoomGesturesEnabled ?? true;
    const map = L.map(host, {
      center: latLng(options.initialCamera),
      zoom: options.initialCamera.zoom,
      minZoom: options.minZoom,
      maxZoom: options.maxZoom,
      zoomControl: options.zoomControlsEnabled ?? false,
      dragging: options.scrollGesturesEnabled ?? true,
      touchZoom: zoomGestures,
      scrollWheelZoom: zoomGestures,
      doubleClickZoom: zoomGestures,
      boxZoom: zoomGestures,
      attributionControl: true,
    });
    L.tileLayer(this.tiles, {
      maxZoom: Math.max(options.maxZoom, TILE_MAX_ZOOM),
      attribution: tileAttribution(this.tiles),
    }).addTo(map);
    const camera = (): CameraPosition => {
      const centre = map.getCenter();
      return {
        target: { latitude: centre.lat, longitude: centre.lng },
        zoom: map.getZoom(),
        bearing: 0,
        tilt: 0,
      };
    };
    map.on('move', () => events.onCameraMove(camera()));
    map.on('moveend', () => events.onCameraIdle());
    const controller: MapViewController = {
      moveCamera: (position) => void map.setView(latLng(position), position.zoom, { animate: false }),
      animateCamera: (position) =>
        void map.flyTo(latLng(position), position.zoom, { duration: FLIGHT_SECONDS }),
    };
    map.whenReady(() => events.onMapCreated(controller));
    return map;
  }
}

function latLng(position: CameraPosition): [number, number] {
  return [position.target.latitude, position.target.longitude];
}

LeafletMapView.prototype satisfies MapView;
