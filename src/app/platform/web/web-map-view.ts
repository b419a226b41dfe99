import { DOCUMENT, Injectable, NgZone, inject } from '@angular/core';
import { LEAFLET_STYLESHEET, LazyStylesheet } from '../../shared/lazy-stylesheet/lazy-stylesheet';
import { Geolocation } from '../geolocation';
import { MapHandle, MapOptions, MapView } from '../map-view';

/**
 * Maps drawn by Leaflet; the device's point comes from the position adapter. Leaflet, its styles
 * and the drawing code load with the first map, so only the map screens' visitors fetch them.
 */
@Injectable()
export class WebMapView extends MapView {
  private readonly document = inject(DOCUMENT);
  private readonly zone = inject(NgZone);
  private readonly stylesheets = inject(LazyStylesheet);
  private readonly geolocation = inject(Geolocation);

  isAvailable(): boolean {
    return !!this.document.defaultView;
  }

  async create(host: HTMLElement, options: MapOptions): Promise<MapHandle> {
    this.stylesheets.load(LEAFLET_STYLESHEET);
    const { createLeafletMap } = await import('./leaflet-map');
    return createLeafletMap(host, options, this.zone, this.geolocation);
  }
}
