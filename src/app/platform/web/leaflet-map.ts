import { NgZone } from '@angular/core';
import type * as Leaflet from 'leaflet';
import { environment } from '../../../environments/environment';
import type { MapPoint } from '../../core/constants';
import { Geolocation } from '../geolocation';
import { CameraMove, CameraPosition, MapHandle, MapOptions, MarkerOptions } from '../map-view';

// The Leaflet side of the web maps, in the map screens' own chunk: the shell's map adapter
// imports this file, and Leaflet with it, only when a first map is made.

type LeafletModule = typeof Leaflet;

/** Where angular.json copies Leaflet's own marker pictures, unhashed. */
const LEAFLET_IMAGES = 'assets/leaflet/';
/** Leaflet's deepest zoom with the usual tile sets. */
const MAX_ZOOM = 19;
/** A camera move that never reports its end still completes after its duration and this margin. */
const MOVE_MARGIN_MS = 150;

let leaflet: Promise<LeafletModule> | null = null;

/** Leaflet is fetched with the first map, so only the map screens' visitors download it. */
function loadLeaflet(): Promise<LeafletModule> {
  leaflet ??= import('leaflet/dist/leaflet-src.esm.js').then((module) => {
    const L = module as unknown as LeafletModule;
    L.Icon.Default.imagePath = LEAFLET_IMAGES;
    return L;
  });
  return leaflet;
}

/** A map drawn by Leaflet on tiles from the configured address (none when it is empty). */
export async function createLeafletMap(
  host: HTMLElement,
  options: MapOptions,
  zone: NgZone,
  geolocation: Geolocation,
): Promise<MapHandle> {
  const L = await loadLeaflet();
  // Leaflet's own listeners and animations need no change detection.
  const map = zone.runOutsideAngular(() => {
    const created = L.map(host, { zoomControl: false, attributionControl: false, maxZoom: MAX_ZOOM });
    created.setView([options.target.lat, options.target.lng], Math.min(options.zoom, MAX_ZOOM));
    if (environment.mapTilesUrl) L.tileLayer(environment.mapTilesUrl, { maxZoom: MAX_ZOOM }).addTo(created);
    return created;
  });
  const handle = new LeafletMapHandle(L, map, zone, geolocation, host);
  if (options.myLocation) handle.setMyLocationEnabled(true);
  return handle;
}

class LeafletMapHandle extends MapHandle {
  private readonly markers: Leaflet.LayerGroup;
  private myLocationDot: Leaflet.CircleMarker | null = null;
  private myLocationWatch: Promise<string> | null = null;
  private readonly resize: ResizeObserver | null;

  constructor(
    private readonly L: LeafletModule,
    private readonly map: Leaflet.Map,
    private readonly zone: NgZone,
    private readonly geolocation: Geolocation,
    host: HTMLElement,
  ) {
    super();
    this.markers = this.outside(() => L.layerGroup().addTo(map));
    // A map made in a hidden area (another segment on show) draws its tiles once the area appears.
    this.resize =
      typeof ResizeObserver === 'undefined'
        ? null
        : this.outside(() => {
            const observer = new ResizeObserver(() => map.invalidateSize());
            observer.observe(host);
            return observer;
          });
  }

  setMyLocationEnabled(on: boolean): void {
    if (on && !this.myLocationWatch) {
      this.myLocationWatch = this.geolocation.watchPosition((point) => {
        if (point) this.showMyLocation(point);
      });
      this.myLocationWatch.catch(() => (this.myLocationWatch = null));
    } else if (!on && this.myLocationWatch) {
      const watch = this.myLocationWatch;
      this.myLocationWatch = null;
      void watch.then((id) => this.geolocation.clearWatch(id)).catch(() => undefined);
      this.outside(() => this.myLocationDot?.remove());
      this.myLocationDot = null;
    }
  }

  async getMyLocation(): Promise<MapPoint> {
    return this.geolocation.getCurrentPosition();
  }

  animateCamera(move: CameraMove): Promise<void> {
    const points = (Array.isArray(move.target) ? move.target : [move.target]) as MapPoint[];
    const usable = points.filter((p) => Number.isFinite(p?.lat) && Number.isFinite(p?.lng));
    if (usable.length === 0) return Promise.reject(new Error('No point to move the camera to'));
    const duration = Math.max(0, move.duration ?? 0);
    const animate = duration > 0;
    return new Promise<void>((resolve) => {
      this.outside(() => {
        const done = () => this.zone.run(() => resolve());
        const timer = setTimeout(done, duration + MOVE_MARGIN_MS);
        this.map.once('moveend', () => {
          clearTimeout(timer);
          done();
        });
        const options = { animate, duration: duration / 1000 };
        if (usable.length === 1) {
          const zoom = Math.min(move.zoom ?? this.map.getZoom(), MAX_ZOOM);
          this.map.setView([usable[0].lat, usable[0].lng], zoom, options);
        } else {
          const bounds = this.L.latLngBounds(usable.map((p) => [p.lat, p.lng] as [number, number]));
          this.map.fitBounds(bounds, {
            ...options,
            padding: [40, 40],
            maxZoom: Math.min(move.zoom ?? MAX_ZOOM, MAX_ZOOM),
          });
        }
      });
    });
  }

  getCameraPosition(): CameraPosition {
    const centre = this.map.getCenter();
    return { target: { lat: centre.lat, lng: centre.lng }, zoom: this.map.getZoom(), tilt: 0, bearing: 0 };
  }

  panBy(x: number, y: number): void {
    this.outside(() => this.map.panBy([x, y]));
  }

  clear(): void {
    this.outside(() => this.markers.clearLayers());
  }

  addMarker(marker: MarkerOptions, onTap?: () => void): void {
    const L = this.L;
    const icon =
      'url' in marker.icon
        ? L.icon({
            iconUrl: marker.icon.url,
            iconSize: [marker.icon.width, marker.icon.height],
            iconAnchor: [marker.icon.width / 2, marker.icon.height],
          })
        : L.divIcon({ className: 'map-dot', iconSize: [18, 18], html: dotHtml(marker.icon.color) });
    this.outside(() => {
      const drawn = L.marker([marker.position.lat, marker.position.lng], {
        title: marker.title,
        alt: marker.title,
        icon,
      });
      if (onTap) drawn.on('click', () => this.zone.run(onTap));
      drawn.addTo(this.markers);
    });
  }

  setClickable(on: boolean): void {
    this.outside(() => {
      const handlers = [this.map.dragging, this.map.touchZoom, this.map.doubleClickZoom, this.map.scrollWheelZoom];
      handlers.forEach((handler) => (on ? handler.enable() : handler.disable()));
    });
  }

  destroy(): void {
    this.resize?.disconnect();
    this.setMyLocationEnabled(false);
    this.outside(() => this.map.remove());
  }

  private showMyLocation(point: MapPoint): void {
    this.outside(() => {
      if (this.myLocationDot) {
        this.myLocationDot.setLatLng([point.lat, point.lng]);
      } else {
        this.myLocationDot = this.L.circleMarker([point.lat, point.lng], {
          radius: 7,
          color: '#ffffff',
          weight: 2,
          fillColor: '#1a73e8',
          fillOpacity: 1,
        }).addTo(this.map);
      }
    });
  }

  private outside<T>(run: () => T): T {
    return this.zone.runOutsideAngular(run);
  }
}

/** The colour is one of the screens' own constants; anything else draws the default blue. */
function dotHtml(color: string): string {
  const safe = /^#[0-9a-f]{3,8}$/i.test(color) ? color : '#006df0';
  return `<span style="display:block;width:18px;height:18px;border-radius:50%;border:3px solid #fff;background:${safe};box-shadow:0 0 3px rgba(0,0,0,.5)"></span>`;
}
