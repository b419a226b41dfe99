import { Injectable, NgZone, inject } from '@angular/core';
import { Geolocation as Positions, Position } from '@capacitor/geolocation';
import { GeoPoint, Geolocation, PositionWatcher, WatchOptions } from '../geolocation';

/** The position plugin, which falls back on the browser's own position service on the web. */
@Injectable()
export class WebGeolocation extends Geolocation {
  private readonly zone = inject(NgZone);

  async getCurrentPosition(): Promise<GeoPoint> {
    return toPoint(await Positions.getCurrentPosition());
  }

  watchPosition(callback: PositionWatcher, options: WatchOptions = {}): Promise<string> {
    // The plugin calls back outside Angular; screens update from these fixes.
    return Positions.watchPosition({ ...options }, (position, error) =>
      this.zone.run(() => {
        if (position) {
          try {
            callback(toPoint(position));
          } catch (failure) {
            callback(null, failure);
          }
        } else {
          callback(null, error);
        }
      }),
    );
  }

  clearWatch(id: string): Promise<void> {
    return Positions.clearWatch({ id });
  }
}

/** A fix without finite coordinates is no fix: it must never move a map to NaN. */
export function toPoint(position: Position | null | undefined): GeoPoint {
  const lat = position?.coords?.latitude;
  const lng = position?.coords?.longitude;
  if (typeof lat !== 'number' || typeof lng !== 'number' || !Number.isFinite(lat) || !Number.isFinite(lng)) {
    throw new Error('The position service gave no coordinates');
  }
  return { lat, lng };
}
