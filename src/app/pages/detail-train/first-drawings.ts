import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The SVG drawings of the screen's first screenful, as its `<img>` elements name them. */
export const FIRST_SCREEN_PICTURES: readonly string[] = [
  'assets/images/list/map-left.svg',
  'assets/images/list/map-right.svg',
  'assets/images/common/trajetIcons/correspandce-arrow.svg',
  'assets/images/detail-train/distance.svg',
  'assets/images/detail-train/distance_clock.svg',
  'assets/images/detail-train/tickets.svg',
];

/** The icons the screen draws as CSS masks in its first screenful (the style sheet names them). */
export const FIRST_SCREEN_MASKS: readonly string[] = [
  '/svg/notifications.svg',
  '/assets/images/detail-train/stops-more.svg',
];

/**
 * Loads the first screenful's drawings ahead of the screen, once its code is in (the idle preload
 * of the route). Every SVG picture is a small document the browser builds when its file arrives,
 * one task each; met first on the screen, those tasks fell between the first frames of its
 * slide-in. Loaded here and kept, the screen's pictures find them built.
 */
@Injectable()
export class FirstDrawings {
  private readonly document = inject(DOCUMENT);
  private readonly kept: HTMLImageElement[] = [];

  load(): void {
    if (this.kept.length > 0) return;
    for (const src of FIRST_SCREEN_PICTURES) this.keep(src, null);
    // A mask image is fetched in CORS mode: a copy fetched otherwise would not be the one it finds.
    for (const src of FIRST_SCREEN_MASKS) this.keep(src, 'anonymous');
  }

  private keep(src: string, crossOrigin: 'anonymous' | null): void {
    const picture = this.document.createElement('img');
    if (crossOrigin) picture.crossOrigin = crossOrigin;
    picture.src = src;
    this.kept.push(picture);
  }
}
