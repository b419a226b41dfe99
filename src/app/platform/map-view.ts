import type { MapPoint } from '../core/constants';

/** A marker's picture: a dot of a colour, or an image drawn at a size in CSS pixels. */
export type MarkerIcon = { color: string } | { url: string; width: number; height: number };

export interface MarkerOptions {
  position: MapPoint;
  title: string;
  icon: MarkerIcon;
}

/** Where the camera looks: one point, or a list of points it frames. */
export interface CameraMove {
  target: MapPoint | readonly MapPoint[];
  /** The zoom; with a list of points, the closest zoom the framing may use. None keeps the framing's own. */
  zoom?: number;
  /** Milliseconds; 0 or none jumps. */
  duration?: number;
}

export interface CameraPosition {
  target: MapPoint;
  zoom: number;
  tilt: number;
  bearing: number;
}

export interface MapOptions {
  target: MapPoint;
  zoom: number;
  compass?: boolean;
  myLocation?: boolean;
}

/** One map drawn in a host element; gone for good after `destroy`. */
export abstract class MapHandle {
  abstract setMyLocationEnabled(on: boolean): void;
  /** The device's point as the map knows it; fails without a fix. */
  abstract getMyLocation(): Promise<MapPoint>;
  /** Completes when the camera has arrived; fails when the move could not be made. */
  abstract animateCamera(move: CameraMove): Promise<void>;
  abstract getCameraPosition(): CameraPosition;
  abstract panBy(x: number, y: number): void;
  abstract clear(): void;
  /** `onTap` runs inside Angular's zone for each tap on the marker. */
  abstract addMarker(marker: MarkerOptions, onTap?: () => void): void;
  /** Whether the map takes touches (drags, taps) or lets them be. */
  abstract setClickable(on: boolean): void;
  abstract destroy(): void;
}

/** The map facility: draws interactive maps with markers and camera moves. */
export abstract class MapView {
  /** False where no map can be drawn; screens then show none. */
  abstract isAvailable(): boolean;
  abstract create(host: HTMLElement, options: MapOptions): Promise<MapHandle>;
}
