/*
 * Tests the sign-in invitation with its real template and slides, while the dialog reference, the
 * back button and the analytics are doubles. Most tests build the dialog through one helper that
 * waits until all its parts are drawn, then click or emit and read what reached the doubles. The
 * drawing test builds it by hand, because it has to look at the states in between.
 */
import { CommonModule } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatDialogRef } from '@angular/material/dialog';
import { By } from '@angular/platform-browser';
import { Config, IonicModule, Platform } from '@ionic/angular';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FakeAnalytics } from '../../platform/testing/fake-analytics';
import { FakePlatformInfo } from '../../platform/testing/fake-platform-info';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { SlidesComponent } from '../slides/slides.component';
import { DialogAuthenticationComponent } from './dialog-authentication.component';
import { BackButtonDouble } from '../../core/testing/back-button.double';
import { ShellAlertController, ShellLoadingController, ShellToastController } from '../../core/ionic/shell-controllers';

const TABLE = {
  DIRECTION: 'LTR',
  'PULL-LEFT': 'pull-left',
  CONTACT: { CLOSE: 'Fermer' },
  SLIDES: { SLIDE1: 'Soyez notifié', SLIDE2: 'VOYAGEZ ZEN', SLIDE3: 'Créez votre compte' },
  PROFILE: {
    SHOWAUTH1: 'Un profil',
    SHOWAUTH2: 'Toutes vos informations',
    ICONNECT: 'Je me connecte',
    ICREATE: 'Je crée un compte',
  },
};

describe('DialogAuthenticationComponent', () => {
  let fixture: ComponentFixture<DialogAuthenticationComponent>;
  let dialog: DialogAuthenticationComponent;
  let close: ReturnType<typeof vi.fn>;
  let back: BackButtonDouble;
  let analytics: FakeAnalytics;

  const root = (): HTMLElement => fixture.nativeElement;
  const click = (selector: string) => (root().querySelector(selector) as HTMLElement).click();
  /** The page-tagged analytics events sent so far (each is also sent bare). */
  const events = async () => {
    // Two microtask turns give events sent through promises time to arrive before they are read.
    await Promise.resolve();
    await Promise.resolve();
    // Keeping only events with parameters drops the bare twin, so one log call gives one entry,
    // such as ['Bouton Fermer', 'Pub Autentification'].
    return analytics.events.filter((e) => e.params).map((e) => [e.name, e.params?.['page']]);
  };

  // A timer rather than a resolved promise, since the dialog draws its parts in separate tasks and
  // microtasks alone would not get that far.
  const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

  /** The dialog as it shows once its footer has come: the slides a task after its first frame, the footer a task later. */
  async function create(lang: 'fr-FR' | 'ar-MA' = 'fr-FR'): Promise<void> {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr-FR', TABLE);
    // The Arabic table keeps the French texts and changes only the two entries that the footer
    // test checks, the direction and the icon side.
    translate.setTranslation('ar-MA', { ...TABLE, DIRECTION: 'RTL', 'PULL-LEFT': 'pull-right' });
    translate.use(lang);
    fixture = TestBed.createComponent(DialogAuthenticationComponent);
    dialog = fixture.componentInstance;
    fixture.detectChanges();
    // The first round lets the slides flag turn true and renders them, the second does the same
    // for the footer. Each flag shows in the page only after change detection.
    for (let step = 0; step < 2; step++) {
      await nextTask();
      fixture.detectChanges();
    }
  }

  beforeEach(() => {
    close = vi.fn();
    back = new BackButtonDouble();
    TestBed.configureTestingModule({
      declarations: [DialogAuthenticationComponent],
      imports: [CommonModule, IonicModule, TranslatePipe, SlidesComponent],
      providers: [
        provideFakePlatform(),
        provideTranslateService(),
        { provide: MatDialogRef, useValue: { close } },
        { provide: Platform, useValue: back.platform },
        { provide: ShellAlertController, useValue: {} },
        { provide: ShellLoadingController, useValue: {} },
        { provide: ShellToastController, useValue: {} },
        { provide: Config, useValue: { getBoolean: () => false } },
      ],
    });
    TestBed.inject(FakePlatformInfo).kind = 'android';
    analytics = TestBed.inject(FakeAnalytics);
  });

  // Destroying the dialog runs its clean-up, which lets go of the back button. The optional call
  // covers a test that failed before creating one, and destroying a fixture twice does no harm.
  afterEach(() => fixture?.destroy());

  // The third text comes first: the order is that of the component's slide list, not of the
  // translation keys.
  it('shows the three slides in order on the first colour', async () => {
    await create();
    const slides = [...root().querySelectorAll('.swiper-slide')];
    expect(slides.map((s) => s.querySelector('img')?.getAttribute('src'))).toEqual([
      'assets/images/showauth/Walkthrough3.png',
      'assets/images/showauth/Walkthrough1.png',
      'assets/images/showauth/Walkthrough2.png',
    ]);
    expect(slides.map((s) => s.querySelector('h2')?.textContent?.trim())).toEqual([
      'Créez votre compte',
      'Soyez notifié',
      'VOYAGEZ ZEN',
    ]);
    expect(dialog.backgroundColor).toBe('#ef2e41');
  });

  it('draws its frame, then its slides, then its footer, and stays transparent until the slides are in', async () => {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr-FR', TABLE);
    translate.use('fr-FR');
    fixture = TestBed.createComponent(DialogAuthenticationComponent);
    const seen = () => ({
      transparent: root().classList.contains('drawing'),
      close: !!root().querySelector('.close-link'),
      slides: root().querySelectorAll('.swiper-slide').length,
      footer: !!root().querySelector('footer'),
    });
    // The first detection runs ngOnInit, which starts the drawing, so the state recorded next is
    // the bare frame.
    fixture.detectChanges();
    const steps = [seen()];
    for (let step = 0; step < 2; step++) {
      await nextTask();
      fixture.detectChanges();
      steps.push(seen());
    }
    expect(steps).toEqual([
      { transparent: true, close: true, slides: 0, footer: false },
      { transparent: false, close: true, slides: 3, footer: false },
      { transparent: false, close: true, slides: 3, footer: true },
    ]);
  });

  // The index picks from the component's colour list, so 2 gives its third entry, '#f97310'.
  it.each([
    [2, '#f97310'],
    [1, '#22a3eb'],
    [0, '#ef2e41'],
  ])('on slide %s the slide area turns %s', async (index, colour) => {
    await create();
    const slides = fixture.debugElement.query(By.directive(SlidesComponent)).componentInstance as SlidesComponent;
    // Black is not in the list, so a handler that did nothing would be noticed even for slide 0,
    // whose colour is also the starting one.
    dialog.backgroundColor = 'black';
    // The dialog asks the slide set for its index instead of using the emitted value, so the
    // answer is stubbed here.
    vi.spyOn(slides, 'getActiveIndex').mockResolvedValue(index);
    slides.slideChanged.emit(index);
    // The colour is set in a promise callback, one microtask after the event.
    await Promise.resolve();
    fixture.detectChanges();
    expect(dialog.backgroundColor).toBe(colour);
    // The DOM may return a hex colour in rgb form, so this only checks that the black has gone.
    expect((root().querySelector('.invitation-slides') as HTMLElement).style.backgroundColor).not.toBe('black');
  });

  // Both buttons log their own event and then go through the shared close method, which adds the
  // second event and passes the route on.
  it.each([
    ['.login', 'Bouton je me connecte', '/login'],
    ['.signup', 'Bouton créer un compte', '/register'],
  ])('%s sends its event then "Bouton Fermer", and closes with its route', async (button, event, route) => {
    await create();
    click(button);
    expect(close).toHaveBeenCalledWith(route);
    expect(await events()).toEqual([
      [event, 'Pub Autentification'],
      ['Bouton Fermer', 'Pub Autentification'],
    ]);
  });

  it('the close link sends "Bouton Fermer" and closes with no route', async () => {
    await create();
    click('.close-link');
    // The link passes an explicit null, unlike the back button, which closes with no argument at
    // all.
    expect(close).toHaveBeenCalledWith(null);
    expect(await events()).toEqual([['Bouton Fermer', 'Pub Autentification']]);
  });

  it('the back button closes it with no result and no event, and is let go with the dialog', async () => {
    await create();
    back.handler?.();
    expect(close).toHaveBeenCalledWith();
    expect(await events()).toEqual([]);
    fixture.destroy();
    // The double's handler is empty again once the dialog's destroy callback has unsubscribed.
    expect(back.handler).toBeNull();
  });

  it.each([
    ['fr-FR', 'LTR', 'pull-left'],
    ['ar-MA', 'RTL', 'pull-right'],
  ] as const)('in %s the footer runs %s with its icons %s', async (lang, dir, side) => {
    await create(lang);
    expect(root().querySelector('footer')?.getAttribute('dir')).toBe(dir);
    const icons = [...root().querySelectorAll('footer .benefit img')];
    expect(icons).toHaveLength(2);
    icons.forEach((icon) => expect(icon.classList).toContain(side));
  });
});
