import {
  MapView,
  type CameraPosition,
  type MapViewController,
  type MapViewEvents,
  type MapViewOptions,
  type MountedMap,
} from './map-view';

/** One map the fake drew: what it was given, what its controller was asked, and a hand to move it. */
export class FakeMap implements MapViewController {
  readonly moves: CameraPosition[] = [];
  readonly animations: CameraPosition[] = [];
  destroyed = false;
  camera: CameraPosition;

  constructor(
    readonly host: HTMLElement,
    readonly options: MapViewOptions,
    private readonly events: MapViewEvents,
  ) {
    this.camera = options.initialCamera;
  }

  moveCamera(position: CameraPosition): void {
    this.moves.push(position);
    this.camera = position;
  }

  animateCamera(position: CameraPosition): void {
    this.animations.push(position);
    this.camera = position;
  }

  /** Reports the map as created, as a real map does once it can be moved. */
  create(): void {
    if (!this.destroyed) this.events.onMapCreated(this);
  }

  /** A drag to `position`: camera moves, then the camera comes to rest. */
  drag(position: CameraPosition): void {
    if (this.destroyed) return;
    this.camera = position;
    this.events.onCameraMove(position);
    this.events.onCameraIdle();
  }

  idle(): void {
    if (!this.destroyed) this.events.onCameraIdle();
  }
}

/** The fake for tests: every mounted map is kept; nothing happens until a test moves one. */
export class FakeMapView extends MapView {
  readonly maps: FakeMap[] = [];
  /** When true, each map reports itself created as soon as it is mounted. */
  createOnMount = true;

  override mount(host: HTMLElement, options: MapViewOptions, events: MapViewEvents): MountedMap {
    const map = new FakeMap(host, options, events);
    this.maps.push(map);
    if (this.createOnMount) map.create();
    return { destroy: () => void (map.destroyed = true) };
  }
}

FakeMapView.prototype satisfies MapView;
