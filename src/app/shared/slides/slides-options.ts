import type { CoverflowEffectOptions, SwiperOptions } from 'swiper/types';

export type SlidesEffect = 'slide' | 'flip' | 'coverflow';

/** What the screens set on a slide set; everything else keeps Swiper's defaults. */
export interface SlidesSettings {
  effect: SlidesEffect;
  /** Duration of one transition, in ms. */
  speed: number;
  /** Turn by itself; a swipe never stops it. */
  autoplay: boolean;
  /** Time each slide stays before the next turn, in ms; Swiper's own default when absent. */
  autoplayDelay?: number;
  pager: boolean;
  initialSlide: number;
  slidesPerView: number;
  coverflow?: CoverflowEffectOptions;
}

/** Keeps an index inside a set of `count` slides (0 for an empty set). */
export function clampIndex(index: number, count: number): number {
  if (!Number.isFinite(index) || count <= 0) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

/**
 * The Swiper options of a slide set. Modules come from the caller so that this stays a plain
 * function, testable without a DOM. Zoom is never on: its module is not loaded.
 */
export function buildSwiperOptions(
  settings: SlidesSettings,
  slideCount: number,
  pagerEl: HTMLElement | null,
): SwiperOptions {
  const options: SwiperOptions = {
    speed: settings.speed,
    initialSlide: clampIndex(settings.initialSlide, slideCount),
    slidesPerView: settings.slidesPerView,
    effect: settings.effect,
    // A set built on a kept index is no change: slideChange only reports what the traveller sees move.
    runCallbacksOnInit: false,
  };
  if (settings.effect === 'coverflow') options.coverflowEffect = { ...(settings.coverflow ?? {}) };
  if (settings.autoplay) {
    // Without rewinding, turning on past the last slide starts again at the first.
    options.autoplay = {
      disableOnInteraction: false,
      stopOnLastSlide: false,
      ...(settings.autoplayDelay !== undefined ? { delay: settings.autoplayDelay } : {}),
    };
  }
  if (settings.pager && pagerEl) options.pagination = { el: pagerEl };
  return options;
}
