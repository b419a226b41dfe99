/** A position in decimal degrees. */
export interface GeoPoint {
  lat: number;
  lng: number;
}

/** The W3C options of a watch: how old a cached fix may be, how long to wait, high accuracy. */
export interface WatchOptions {
  maximumAge?: number;
  timeout?: number;
  enableHighAccuracy?: boolean;
}

/** Every fix of a watch, or the reason there is none this time. */
export type PositionWatcher = (point: GeoPoint | null, error?: unknown) => void;

/** The device position: one fix on request, or a watch that reports each new fix. */
export abstract class Geolocation {
  /** One fix with the platform's default options; fails when refused, off or timed out. */
  abstract getCurrentPosition(): Promise<GeoPoint>;
  /** Starts a watch; resolves to its id, for `clearWatch`. */
  abstract watchPosition(callback: PositionWatcher, options?: WatchOptions): Promise<string>;
  abstract clearWatch(id: string): Promise<void>;
}
