import {
  AfterViewChecked,
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  Output,
  ViewChild,
  ViewEncapsulation,
  booleanAttribute,
  inject,
  numberAttribute,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import Swiper from 'swiper';
import { Autoplay, EffectCoverflow, EffectFlip, Pagination } from 'swiper/modules';
import type { CoverflowEffectOptions } from 'swiper/types';
import { FirstScreenIdle } from '../../core/start-up/first-screen-idle';
import { yieldToBrowser } from '../../core/start-up/yield-to-browser';
import { SlidesEffect, buildSwiperOptions, clampIndex } from './slides-options';

const SWIPER_MODULES = [Pagination, Autoplay, EffectFlip, EffectCoverflow];

/**
 * A slide set over Swiper. The slides are the projected child elements carrying the class
 * `swiper-slide`; when they change (a list that arrives later), the set is built again on the
 * slide that was on show.
 *
 * ```html
 * <app-slides effect="flip" [speed]="700" autoplay pager (slideChanged)="onSlide($event)">
 *   <div class="swiper-slide">...</div>
 * </app-slides>
 * ```
 */
@Component({
  selector: 'app-slides',
  standalone: true,
  templateUrl: './slides.component.html',
  styleUrl: './slides.component.scss',
  // Swiper adds its classes and pager bullets to elements this component does not render.
  encapsulation: ViewEncapsulation.None,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlidesComponent implements AfterViewInit, AfterViewChecked, OnChanges, OnDestroy {
  @Input() effect: SlidesEffect = 'slide';
  @Input({ transform: numberAttribute }) speed = 300;
  @Input({ transform: booleanAttribute }) autoplay = false;
  /** Time on show before the next automatic turn; Swiper's default when not set. */
  @Input() autoplayDelay?: number;
  @Input({ transform: booleanAttribute }) pager = false;
  @Input({ transform: numberAttribute }) initialSlide = 0;
  @Input({ transform: numberAttribute }) slidesPerView = 1;
  /** Parameters of the coverflow effect (rotate, stretch, depth, modifier, slideShadows). */
  @Input() coverflow?: CoverflowEffectOptions;
  /**
   * Builds the set only once the app's first screen is drawn and idle (at once on later visits),
   * for a set on the first screen: until then its first slide shows as it is, without the pager.
   */
  @Input({ transform: booleanAttribute }) afterFirstScreen = false;

  /** The index of the slide now on show, after every change. */
  @Output() readonly slideChanged = new EventEmitter<number>();

  @ViewChild('container', { static: true }) private container!: ElementRef<HTMLElement>;
  @ViewChild('wrapper', { static: true }) private wrapper!: ElementRef<HTMLElement>;
  @ViewChild('pagerEl', { static: true }) private pagerEl!: ElementRef<HTMLElement>;

  private readonly zone = inject(NgZone);
  private readonly firstScreenIdle = inject(FirstScreenIdle);
  private swiper: Swiper | null = null;
  /** Made but not started: Swiper measures and lays out its slides in the task after. */
  private starting: Swiper | null = null;
  private observer: MutationObserver | null = null;
  private rebuildQueued = false;
  /** Waiting for the first build: changes until then are taken in by it. */
  private buildDeferred = false;
  private viewReady = false;
  private destroyed = false;
  /** The slide on show, kept across rebuilds and while there is no Swiper. */
  private index = 0;
  /** A language change may have turned the writing direction the set sits in. */
  private directionToCheck = false;

  constructor() {
    inject(TranslateService)
      .onLangChange.pipe(takeUntilDestroyed())
      .subscribe(() => (this.directionToCheck = true));
  }

  ngAfterViewInit(): void {
    this.viewReady = true;
    this.index = this.initialSlide;
    this.zone.runOutsideAngular(() => {
      if (typeof MutationObserver !== 'undefined') {
        this.observer = new MutationObserver(() => this.queueRebuild());
        // Direct children only: Swiper's own changes happen on attributes and inside slides.
        this.observer.observe(this.wrapper.nativeElement, { childList: true });
      }
      // Built in a later task than the view that holds it (a screen or a dialog is drawn first,
      // then its Swiper measured and cut); changes until then are taken in by that one build.
      this.buildDeferred = true;
      // On the first screen, in a task of its own after that moment (other chores wait for it too).
      const ready = this.afterFirstScreen
        ? this.firstScreenIdle.whenIdle().then(() => yieldToBrowser())
        : yieldToBrowser();
      void ready.then(() => {
        this.buildDeferred = false;
        this.queueRebuild();
      });
    });
  }

  /**
   * Swiper takes the writing direction once, when it is built, and turns its slides that way. The
   * screen around the set follows the language (its `dir` comes from the translations), so after a
   * change to or from Arabic, once the screen has been checked again, a set laid out the other way
   * is built again, on the slide on show. A screen kept in the navigation stack is checked only
   * when it shows again, and so is its set.
   */
  ngAfterViewChecked(): void {
    if (!this.directionToCheck) return;
    this.directionToCheck = false;
    const swiper = this.swiper;
    if (swiper && !swiper.destroyed && swiper.rtl !== this.laidOutRightToLeft()) this.queueRebuild();
  }

  ngOnChanges(): void {
    if (this.viewReady) this.queueRebuild();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.observer?.disconnect();
    this.observer = null;
    this.teardown();
  }

  /** The index of the slide on show (as a promise, the way slide controls have answered it). */
  getActiveIndex(): Promise<number> {
    return Promise.resolve(this.currentIndex());
  }

  /** Moves to a slide, with the set's transition. */
  slideTo(index: number): void {
    this.index = clampIndex(index, this.slideCount());
    this.swiper?.slideTo(this.index);
  }

  private currentIndex(): number {
    if (this.swiper && !this.swiper.destroyed) this.index = this.swiper.realIndex ?? this.swiper.activeIndex;
    return this.index;
  }

  /** Several changes in one turn (a list rendered slide by slide) give one rebuild. */
  private queueRebuild(): void {
    if (this.rebuildQueued || this.destroyed || this.buildDeferred) return;
    this.rebuildQueued = true;
    queueMicrotask(() => {
      this.rebuildQueued = false;
      if (this.destroyed) return;
      this.zone.runOutsideAngular(() => this.build());
    });
  }

  /**
   * Makes the new Swiper in this task and starts it (its measuring and layout, the longer half) in
   * the next one, where it takes the place of the one on show, from the slide then on show. A
   * change in between makes another one instead.
   */
  private build(): void {
    this.starting = null;
    const count = this.slideCount();
    if (count === 0) {
      this.currentIndex();
      this.teardown();
      return;
    }
    const options = buildSwiperOptions(
      {
        effect: this.effect,
        speed: this.speed,
        autoplay: this.autoplay,
        autoplayDelay: this.autoplayDelay,
        pager: this.pager,
        initialSlide: this.index,
        slidesPerView: this.slidesPerView,
        coverflow: this.coverflow,
      },
      count,
      this.pagerEl.nativeElement,
    );
    const swiper = new Swiper(this.container.nativeElement, {
      ...options,
      init: false,
      modules: SWIPER_MODULES,
      on: {
        slideChange: (swiper) => {
          this.index = swiper.realIndex ?? swiper.activeIndex;
          const index = this.index;
          this.zone.run(() => this.slideChanged.emit(index));
        },
      },
    });
    this.starting = swiper;
    void yieldToBrowser().then(() => {
      if (this.starting !== swiper || this.destroyed) return;
      this.starting = null;
      this.zone.runOutsideAngular(() => {
        this.currentIndex();
        this.teardown();
        swiper.params.initialSlide = clampIndex(this.index, count);
        this.index = swiper.params.initialSlide;
        this.swiper = swiper.init();
      });
    });
  }

  private teardown(): void {
    const swiper = this.swiper;
    this.swiper = null;
    if (swiper && !swiper.destroyed) swiper.destroy(true, true);
  }

  /** The direction Swiper reads when it is built: the one its container is laid out in. */
  private laidOutRightToLeft(): boolean {
    return getComputedStyle(this.container.nativeElement).direction === 'rtl';
  }

  private slideCount(): number {
    return Array.from(this.wrapper.nativeElement.children).filter((el) => el.classList.contains('swiper-slide')).length;
  }
}
