/*
 * Tests the slide set at two levels: first the plain functions that turn settings into Swiper
 * options, then SlidesComponent with the real Swiper inside small host components that project
 * slides. The component builds its set over several tasks, so the tests wait a known number of
 * zero timeouts and check the states in between. Element sizes are faked on the prototype because
 * the test DOM has no layout. Later blocks cover the wait for an idle first screen and the change
 * of writing direction with the language.
 */
import { Component, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FirstScreenIdle } from '../../core/start-up/first-screen-idle';
import { SlidesComponent } from './slides.component';
import { SlidesSettings, buildSwiperOptions, clampIndex } from './slides-options';

/**
 * The plainest settings; the tests spread them and override just what they are about.
 */
const BASE: SlidesSettings = {
  effect: 'slide',
  speed: 300,
  autoplay: false,
  pager: false,
  initialSlide: 0,
  slidesPerView: 1,
};

describe('buildSwiperOptions', () => {
  const pager = document.createElement('div');

  // autoplayDelay is not set, so no delay is passed and Swiper's own stays in force.
  it('turns on its own and keeps turning after a swipe, back to the first after the last', () => {
    const options = buildSwiperOptions({ ...BASE, effect: 'flip', speed: 700, autoplay: true }, 3, null);
    expect(options).toMatchObject({ effect: 'flip', speed: 700 });
    expect(options.autoplay).toEqual({ disableOnInteraction: false, stopOnLastSlide: false });
  });

  it('keeps Swiper defaults for what is not set', () => {
    // The pager element is given but the `pager` setting is false: pagination needs both.
    const options = buildSwiperOptions(BASE, 3, pager);
    expect(options.autoplay).toBeUndefined();
    expect(options.pagination).toBeUndefined();
    expect(options.coverflowEffect).toBeUndefined();
  });

  it('passes the coverflow parameters and the pager element', () => {
    const coverflow = { rotate: 50, stretch: 0, depth: 100, modifier: 1, slideShadows: true };
    const options = buildSwiperOptions({ ...BASE, effect: 'coverflow', pager: true, coverflow }, 3, pager);
    expect(options.coverflowEffect).toEqual(coverflow);
    expect(options.pagination).toEqual({ el: pager });
  });

  // For index 5 of 3 slides, min(5, 3 - 1) gives 2; -1 is raised to 0. An empty set and NaN return
  // 0 before that arithmetic, which would otherwise yield -1 or NaN.
  it.each([
    [0, 3, 0],
    [2, 3, 2],
    [5, 3, 2],
    [-1, 3, 0],
    [1, 0, 0],
    [Number.NaN, 3, 0],
  ])('start index %s of %s slides is %s', (index, count, expected) => {
    expect(clampIndex(index, count)).toBe(expected);
    expect(buildSwiperOptions({ ...BASE, initialSlide: index }, count, null).initialSlide).toBe(expected);
  });
});

@Component({
  standalone: true,
  imports: [SlidesComponent],
  template: `
    <app-slides pager [initialSlide]="start" (slideChanged)="changes.push($event)">
      @for (item of items; track item) {
        <div class="swiper-slide">{{ item }}</div>
      }
    </app-slides>
  `,
})
class HostComponent {
  @ViewChild(SlidesComponent) slides!: SlidesComponent;
  items = ['welcome'];
  start = 0;
  /**
   * Collects the emitted indexes in order, so a test can also see that a change was not reported.
   */
  changes: number[] = [];
}

@Component({
  standalone: true,
  imports: [SlidesComponent],
  template: `
    <app-slides pager afterFirstScreen>
      @for (item of items; track item) {
        <div class="swiper-slide">{{ item }}</div>
      }
    </app-slides>
  `,
})
class FirstScreenHostComponent {
  items = ['welcome'];
}

/** A set inside a screen whose writing direction follows the language, as the home hub's does. */
@Component({
  standalone: true,
  imports: [SlidesComponent],
  template: `
    <div [attr.dir]="dir">
      <app-slides pager>
        @for (item of items; track item) {
          <div class="swiper-slide">{{ item }}</div>
        }
      </app-slides>
    </div>
  `,
})
class DirectionHostComponent {
  @ViewChild(SlidesComponent) slides!: SlidesComponent;
  /**
   * In capitals, like the DIRECTION text of the translations; HTML reads `dir` without regard to
   * case.
   */
  dir = 'LTR';
  items = ['welcome', 'banner 1', 'banner 2'];
}

// The set follows language changes.
beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

describe('SlidesComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  // jsdom lays nothing out; Swiper measures its container to cut the slides.
  const size = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
  const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  // `configurable` matters: the language block further down defines clientWidth again, which would
  // throw on a fixed property.
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 320 });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 200 });
  });
  afterAll(() => {
    if (size) Object.defineProperty(HTMLElement.prototype, 'clientWidth', size);
    if (height) Object.defineProperty(HTMLElement.prototype, 'clientHeight', height);
  });

  const bullets = () => fixture.nativeElement.querySelectorAll('.swiper-pagination-bullet').length;
  // The set is made in the task after its view's, and started in the task after that.
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));
  // Waits through a whole build. The two nextTask() calls match its two steps, so with one of them
  // missing the checks would run before Swiper has started; the last microtask lets pending
  // promise callbacks finish.
  const settle = async () => {
    fixture.detectChanges();
    await Promise.resolve();
    await fixture.whenStable();
    await nextTask();
    await nextTask();
    await Promise.resolve();
  };

  beforeEach(async () => {
    // Nothing is drawn yet, so a test can still choose the items and the start index that the
    // first build will see.
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
  });

  // Does nothing on a fixture already destroyed, as in the test that destroys its own.
  afterEach(() => fixture.destroy());

  it('builds a slide set over the projected slides, one pager dot each', async () => {
    host.items = ['a', 'b', 'c'];
    await settle();
    expect(fixture.nativeElement.querySelector('.swiper').classList).toContain('swiper-initialized');
    expect(bullets()).toBe(3);
  });

  it('is built in the tasks after its view, not in the same one, and started apart from its making', async () => {
    host.items = ['a', 'b'];
    fixture.detectChanges();
    await fixture.whenStable();
    const container: HTMLElement = fixture.nativeElement.querySelector('.swiper');
    // The slides are in the DOM, but the build has not begun: a view with many slides is not held
    // up by Swiper.
    expect(container.classList).not.toContain('swiper-initialized');
    expect(fixture.nativeElement.querySelectorAll('.swiper-slide')).toHaveLength(2);
    await nextTask();
    await Promise.resolve();
    // One task on, the set is made but not started; the class comes with the start.
    expect(container.classList).not.toContain('swiper-initialized');
    await nextTask();
    await Promise.resolve();
    expect(container.classList).toContain('swiper-initialized');
    expect(bullets()).toBe(2);
  });

  it('keeps the set on show until its new build starts, then goes on from the slide on show', async () => {
    host.items = ['a', 'b', 'c'];
    await settle();
    const container: HTMLElement = fixture.nativeElement.querySelector('.swiper');
    host.items = ['a', 'b', 'c', 'd'];
    fixture.detectChanges();
    await fixture.whenStable();
    // Made, not started: the old set still shows, and still turns.
    expect(container.classList).toContain('swiper-initialized');
    expect(bullets()).toBe(3);
    // Moves the old set after the new one was made. The new set must read the index when it
    // starts; one read at its making would put the traveller back on slide 0.
    host.slides.slideTo(2);
    // One task is enough here, as the new set is already made and just has to start.
    await nextTask();
    await Promise.resolve();
    expect(bullets()).toBe(4);
    expect(await host.slides.getActiveIndex()).toBe(2);
  });

  it('is built again when slides arrive later, on the slide that was on show', async () => {
    await settle();
    expect(bullets()).toBe(1);
    // A new array rather than a push, like the lists a screen receives from a service.
    host.items = ['welcome', 'banner 1', 'banner 2'];
    await settle();
    expect(bullets()).toBe(3);
    expect(await host.slides.getActiveIndex()).toBe(0);
  });

  it('starts on the initial slide and reports every change', async () => {
    host.items = ['a', 'b', 'c'];
    host.start = 1;
    await settle();
    expect(await host.slides.getActiveIndex()).toBe(1);
    host.slides.slideTo(2);
    // Just the move to 2 is reported. Starting on slide 1 is not, because the options turn off
    // callbacks on init. No wait is needed either: the output fires during slideTo().
    expect(host.changes).toEqual([2]);
    expect(await host.slides.getActiveIndex()).toBe(2);
  });

  it('keeps the index in range when slides go away', async () => {
    host.items = ['a', 'b', 'c'];
    await settle();
    host.slides.slideTo(2);
    // The index on show is 2 and one slide is left: clampIndex(2, 1) gives min(2, 0) = 0, where an
    // unclamped index would point past the end.
    host.items = ['a'];
    await settle();
    expect(await host.slides.getActiveIndex()).toBe(0);
    expect(bullets()).toBe(1);
  });

  it('lets go of Swiper when it is destroyed', async () => {
    host.items = ['a', 'b'];
    await settle();
    // Taken before destroy(), since the check needs the element itself after the view is gone.
    const container: HTMLElement = fixture.nativeElement.querySelector('.swiper');
    fixture.destroy();
    expect(container.classList).not.toContain('swiper-initialized');
  });

  // An empty set has no Swiper to ask, so the index falls back to 0 and callers need no special
  // case.
  it('builds nothing without slides, and answers index 0', async () => {
    host.items = [];
    await settle();
    expect(fixture.nativeElement.querySelector('.swiper').classList).not.toContain('swiper-initialized');
    expect(await host.slides.getActiveIndex()).toBe(0);
  });
});

describe('SlidesComponent on the first screen', () => {
  it('builds once that screen is drawn and idle, with the slides that arrived meanwhile', async () => {
    // The promise runs its function at once, so the resolver is set before it is called below; the
    // `!` tells the compiler so.
    let firstScreenIdle!: () => void;
    const idle = new Promise<void>((resolve) => (firstScreenIdle = resolve));
    // Must come before createComponent(), which creates the injector; providers can no longer be
    // overridden after that.
    TestBed.overrideProvider(FirstScreenIdle, { useValue: { whenIdle: () => idle } });
    const first = TestBed.createComponent(FirstScreenHostComponent);
    const swiper = () => first.nativeElement.querySelector('.swiper') as HTMLElement;
    first.detectChanges();
    // Two more slides arrive while the set still waits, so the build has to count the slides when
    // it starts and not when the view was first drawn.
    first.componentInstance.items = ['welcome', 'banner 1', 'banner 2'];
    first.detectChanges();
    await first.whenStable();
    // The view is stable and its three slides are drawn, yet Swiper waits for the idle signal
    // alone.
    expect(swiper().classList).not.toContain('swiper-initialized');
    expect(first.nativeElement.querySelectorAll('.swiper-slide')).toHaveLength(3);

    firstScreenIdle();
    await idle;
    await Promise.resolve();
    // Built in the tasks after that moment, apart from the other chores waiting for it.
    expect(swiper().classList).not.toContain('swiper-initialized');
    // Two tasks again, one to make the set and one to start it, counted from the idle signal.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    await Promise.resolve();
    expect(swiper().classList).toContain('swiper-initialized');
    expect(first.nativeElement.querySelectorAll('.swiper-pagination-bullet')).toHaveLength(3);
    first.destroy();
  });
});

describe('SlidesComponent after a change of language', () => {
  // jsdom lays nothing out, and does not hand `direction` down from a `dir` attribute as browsers do:
  // these stand in for both, for the set's container.
  const inherited = document.createElement('style');
  // The `i` flag matches the host's RTL in capitals. Swiper reads the computed direction of its
  // container, so the rule targets .swiper itself.
  inherited.textContent = '[dir="rtl" i] .swiper { direction: rtl; }';
  const size = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
  beforeAll(() => {
    document.head.append(inherited);
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 320 });
  });
  afterAll(() => {
    inherited.remove();
    if (size) Object.defineProperty(HTMLElement.prototype, 'clientWidth', size);
  });

  // Swiper leaves its instance on the container element; these tests need its `rtl` flag and its
  // identity.
  type SwiperHost = HTMLElement & { swiper?: { rtl: boolean } };

  /** Draws the set in `lang`, its screen laid out `dir`, and waits for the build. */
  async function drawIn(lang: string, dir: string): Promise<ComponentFixture<DirectionHostComponent>> {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(lang, {});
    translate.use(lang);
    const fixture = TestBed.createComponent(DirectionHostComponent);
    fixture.componentInstance.dir = dir;
    await redraw(fixture);
    return fixture;
  }

  // The same wait as settle() above, for a fixture handed in: one pass of change detection, then
  // the two tasks of a build.
  async function redraw(fixture: ComponentFixture<DirectionHostComponent>): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    await Promise.resolve();
  }

  // The two booleans are Swiper's `rtl` flag before and after the change.
  it.each([
    ['French to Arabic', ['fr-FR', 'LTR'], ['ar-MA', 'RTL'], false, true],
    ['Arabic to French', ['ar-MA', 'RTL'], ['fr-FR', 'LTR'], true, false],
    ['English to Arabic', ['en-US', 'LTR'], ['ar-MA', 'RTL'], false, true],
  ])(
    '%s: the slides turn the new way, from the slide on show',
    async (_case, [from, fromDir], [to, toDir], before, after) => {
      const fixture = await drawIn(from, fromDir);
      const container = fixture.nativeElement.querySelector('.swiper') as SwiperHost;
      expect(container.swiper?.rtl).toBe(before);
      // Leaves the start index 0, so that finding 2 at the end proves the position was carried
      // over to the new set.
      fixture.componentInstance.slides.slideTo(2);

      // The language changes (on the settings screen); the screen is checked again when it shows.
      TestBed.inject(TranslateService).setTranslation(to, {});
      // The language event comes before the `dir` attribute changes, which happens in redraw(). A
      // direction read right at the event would still be the old one, and the set would keep
      // turning the old way.
      TestBed.inject(TranslateService).use(to);
      fixture.componentInstance.dir = toDir;
      await redraw(fixture);

      expect(container.swiper?.rtl).toBe(after);
      // The class drives Swiper's styles and the flag its movement, so both must follow the
      // direction.
      expect(container.classList.contains('swiper-rtl')).toBe(after);
      expect(await fixture.componentInstance.slides.getActiveIndex()).toBe(2);
      fixture.destroy();
    },
  );

  it('keeps the set as built when the new language runs the same way', async () => {
    const fixture = await drawIn('fr-FR', 'LTR');
    const container = fixture.nativeElement.querySelector('.swiper') as SwiperHost;
    const built = container.swiper;
    TestBed.inject(TranslateService).setTranslation('en-US', {});
    TestBed.inject(TranslateService).use('en-US');
    await redraw(fixture);
    // Identity, not equality: a set built again would be a new instance, even with the same
    // options. French and English both run left to right, so nothing calls for one.
    expect(container.swiper).toBe(built);
    fixture.destroy();
  });
});
