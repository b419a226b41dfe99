/*
 * Plays the map in memory for tests: the view hands out handles and keeps them, and a handle
 * records what is asked of it while tracking the camera, markers and flags that result. Tests
 * steer the outcome through public fields such as `available`, `failMoves` and `deviceLocation`,
 * which are read at the moment of each call. No map is drawn into the host element.
 */
import type { MapPoint } from '../../core/constants';
import { CameraMove, CameraPosition, MapHandle, MapOptions, MapView, MarkerOptions } from '../map-view';

/** A map that remembers what it was asked; camera moves complete at once unless `failMoves`. */
export class FakeMapHandle extends MapHandle {
  readonly calls: string[] = [];
  readonly moves: CameraMove[] = [];
  readonly pans: [number, number][] = [];
  markers: { options: MarkerOptions; onTap?: () => void }[] = [];
  myLocation: boolean;
  clickable = true;
  destroyed = false;
  failMoves = false;
  deviceLocation: MapPoint | null = null;
  camera: CameraPosition;

  constructor(
    readonly host: HTMLElement,
    readonly options: MapOptions,
  ) {
    super();
    this.myLocation = options.myLocation ?? false;
    // Copies the target, so that moving the fake camera leaves the caller's options alone.
    this.camera = { target: { ...options.target }, zoom: options.zoom, tilt: 0, bearing: 0 };
  }

  setMyLocationEnabled(on: boolean): void {
    this.calls.push(`myLocation:${on}`);
    this.myLocation = on;
  }

  getMyLocation(): Promise<MapPoint> {
    return this.deviceLocation ? Promise.resolve({ ...this.deviceLocation }) : Promise.reject(new Error('no fix'));
  }

  animateCamera(move: CameraMove): Promise<void> {
    this.calls.push('animateCamera');
    this.moves.push(move);
    // A failing move is already recorded by now, but the camera stays where it was.
    if (this.failMoves) return Promise.reject(new Error('camera move failed'));
    const first = Array.isArray(move.target) ? move.target[0] : (move.target as MapPoint);
    // With several points the camera goes to the first, not to fitted bounds: from zoom 12, a move
    // to [A, B] without a zoom ends at A with zoom 12. An empty array changes nothing, not even
    // the zoom, and still resolves.
    if (first) this.camera = { ...this.camera, target: { ...first }, zoom: move.zoom ?? this.camera.zoom };
    return Promise.resolve();
  }

  getCameraPosition(): CameraPosition {
    return { ...this.camera, target: { ...this.camera.target } };
  }

  panBy(x: number, y: number): void {
    this.pans.push([x, y]);
  }

  clear(): void {
    this.calls.push('clear');
    this.markers = [];
  }

  addMarker(options: MarkerOptions, onTap?: () => void): void {
    this.markers.push({ options, onTap });
  }

  setClickable(on: boolean): void {
    this.clickable = on;
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** Taps the marker with this title, as the traveller would. */
  tap(title: string): void {
    // Takes the first marker if titles repeat; after `clear()` none is left and the tap throws.
    const marker = this.markers.find((m) => m.options.title === title);
    if (!marker) throw new Error(`no marker "${title}"`);
    marker.onTap?.();
  }
}

export class FakeMapView extends MapView {
  available = true;
  readonly maps: FakeMapHandle[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  create(host: HTMLElement, options: MapOptions): Promise<MapHandle> {
    const map = new FakeMapHandle(host, options);
    this.maps.push(map);
    return Promise.resolve(map);
  }

  /** The map created last. */
  get map(): FakeMapHandle | undefined {
    return this.maps[this.maps.length - 1];
  }
}
