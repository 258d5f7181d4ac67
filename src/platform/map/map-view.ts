/** A point on the map, in degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where the map looks. Bearing and tilt are always 0 here: the map is never turned or tilted. */
export interface CameraPosition {
  readonly target: MapPoint;
  readonly zoom: number;
  readonly bearing?: number;
  readonly tilt?: number;
}

/** What a created map hands back to move its camera. */
export interface MapViewController {
  /** Jumps to the position at once. */
  moveCamera(position: CameraPosition): void;
  /** Glides to the position. */
  animateCamera(position: CameraPosition): void;
}

/**
 * The map's fixed options. Every flag is a wish: a map without such a feature leaves it out, and the
 * web map says in its own file which ones it cannot honour.
 */
export interface MapViewOptions {
  readonly initialCamera: CameraPosition;
  readonly minZoom: number;
  readonly maxZoom: number;
  readonly mapType?: 'normal';
  readonly compassEnabled?: boolean;
  readonly mapToolbarEnabled?: boolean;
  readonly zoomControlsEnabled?: boolean;
  readonly rotateGesturesEnabled?: boolean;
  readonly scrollGesturesEnabled?: boolean;
  readonly tiltGesturesEnabled?: boolean;
  readonly zoomGesturesEnabled?: boolean;
  readonly myLocationEnabled?: boolean;
  readonly indoorViewEnabled?: boolean;
  readonly buildingsEnabled?: boolean;
  readonly trafficEnabled?: boolean;
}

export interface MapViewEvents {
  /** Once, when the map can be moved. */
  onMapCreated(controller: MapViewController): void;
  /** While the camera moves, by a gesture or a camera call, with where it looks now. */
  onCameraMove(position: CameraPosition): void;
  /** Once the camera has come to rest after a move. */
  onCameraIdle(): void;
}

/** A map shown in an element; destroying it lets go of the element and of every listener. */
export interface MountedMap {
  destroy(): void;
}

/** An embedded map with camera moves and camera events. */
export abstract class MapView {
  /** Draws a map into `host`, which the caller has sized; events only come until `destroy`. */
  abstract mount(host: HTMLElement, options: MapViewOptions, events: MapViewEvents): MountedMap;
}
