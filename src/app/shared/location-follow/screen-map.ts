import type { MapPoint } from '../../core/constants';
import { MapHandle, MapView } from '../../platform/map-view';

/** The zoom of the station screens' maps, at creation and in every camera move. */
export const MAP_ZOOM = 18;

/** The one map of a screen: made on first need in its area, then kept until the screen goes. */
export class ScreenMap {
  map: MapHandle | null = null;
  private creating: Promise<MapHandle | null> | null = null;

  constructor(private readonly mapView: MapView) {}

  /** The map, made now when there is none; null without a host or when it cannot be made. */
  ensure(host: HTMLElement | undefined, target: MapPoint): Promise<MapHandle | null> {
    if (this.map) return Promise.resolve(this.map);
    if (!host) return Promise.resolve(null);
    this.creating ??= this.mapView.create(host, { target, zoom: MAP_ZOOM, compass: true, myLocation: false }).then(
      (map) => (this.map = map),
      () => {
        this.creating = null;
        return null;
      },
    );
    return this.creating;
  }

  destroy(): void {
    this.map?.destroy();
    this.map = null;
  }
}
