import { ChangeDetectionStrategy, Component, Input } from '@angular/core';

/** The photo every station without one of its own shows. */
export const DEFAULT_STATION_PHOTO = 'assets/images/gares/2290000.jpg';

/** Codes name files, so only plain codes make an address; anything else shows the default photo. */
const PLAIN_CODE = /^[A-Za-z0-9_-]{1,20}$/;

export function stationPhotoUrl(code: unknown): string {
  const text = typeof code === 'number' ? String(code) : code;
  return typeof text === 'string' && PLAIN_CODE.test(text) ? `assets/images/gares/${text}.jpg` : DEFAULT_STATION_PHOTO;
}

/** A station's round photo; a photo that cannot be loaded gives way to the default one. */
@Component({
  selector: 'app-station-photo',
  template: `<img [src]="failed === src ? fallback : src" [width]="size" [height]="size" alt="" (error)="onError()" />`,
  styles: `
    :host {
      display: inline-block;
      flex: none;
    }
    img {
      display: block;
      border-radius: 50%;
      object-fit: cover;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StationPhotoComponent {
  @Input() size = 65;
  /** The photo's address (see `stationPhotoUrl`). */
  @Input() src = DEFAULT_STATION_PHOTO;

  readonly fallback = DEFAULT_STATION_PHOTO;
  /** The address that failed to load; the default photo is never replaced. */
  failed: string | null = null;

  onError(): void {
    if (this.src !== DEFAULT_STATION_PHOTO) this.failed = this.src;
  }
}
