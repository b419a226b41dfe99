/*
 * Drives the header menu component by clicking its rendered rows and checks what reaches the fakes
 * behind it: analytics, share sheet, rating prompt and store page. The setup before each test
 * replaces Ionic's PopoverController with an object holding a single dismiss mock, so closing the
 * menu is observed as a call count. Both languages are loaded up front and French is active until
 * a test switches. Share, rating and store calls are checked right after the tap, while the
 * analytics events need a settle() first.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule, PopoverController } from '@ionic/angular';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { RatingPreferences } from '../../platform/app-rating';
import { FakeAnalytics } from '../../platform/testing/fake-analytics';
import { FakeAppRating } from '../../platform/testing/fake-app-rating';
import { FakePlatformInfo } from '../../platform/testing/fake-platform-info';
import { FakeShare } from '../../platform/testing/fake-share';
import { FakeStorePage } from '../../platform/testing/fake-store-page';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { HeaderPopoverComponent } from './header-popover.component';

/**
 * A timer callback runs after the promise callbacks already queued, so one await is enough for the
 * analytics sends and a rejected dismiss() to be handled.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

/**
 * The keys mirror those the component and its template look up under HEADER. The row label is
 * "Évaluer l'application" with its accent, while the analytics event for the same row is the
 * unaccented "Evaluer l'application".
 */
const FR = {
  HEADER: {
    SHARE: "Partager l'application",
    EVALUATE: "Évaluer l'application",
    UPDATE: 'Vérifier la mise à jour',
    SHARETAVREL: 'Partager TAVREL TRAFIC',
    RATETITLE: 'Voulez-vous noter',
    RATEMSG: 'Prenez un instant pour la noter.',
    NOTHANKS: 'Non, merci',
    LATER: 'Plus tard',
    RATE: 'Noter maintenant',
    YES: 'Oui',
    NOTREALLY: 'Pas vraiment',
    APPR: 'Vous aimez',
    FEEDBACK: 'Des remarques ?',
  },
};
const AR = {
  HEADER: {
    SHARE: 'مشاركة التطبيق',
    EVALUATE: 'تقييم التطبيق',
    UPDATE: 'التحقق من التحديث',
    SHARETAVREL: 'مشاركة TAVREL TRAFIC',
    RATETITLE: 'هل تريد تقييم',
    RATEMSG: 'خذ لحظة لتقييمه.',
    NOTHANKS: 'لا، شكرا',
    LATER: 'لاحقا',
    RATE: 'قيم الآن',
    YES: 'نعم',
    NOTREALLY: 'ليس حقا',
    APPR: 'هل تحب',
    FEEDBACK: 'هل لديك ملاحظات؟',
  },
};

describe('HeaderPopoverComponent', () => {
  // Recreated before each test, so call counts start from zero.
  let dismiss: ReturnType<typeof vi.fn>;
  let translate: TranslateService;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Has to return a promise, because dissmissPopover() chains a catch onto the result.
    dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      declarations: [HeaderPopoverComponent],
      imports: [IonicModule, TranslatePipe],
      providers: [
        provideFakePlatform(),
        provideTranslateService(),
        { provide: PopoverController, useValue: { dismiss } },
      ],
    });
    TestBed.inject(FakePlatformInfo).kind = 'ios';
    translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr-FR', FR);
    translate.setTranslation('ar-MA', AR);
    translate.use('fr-FR');
  });

  function render() {
    const fixture = TestBed.createComponent(HeaderPopoverComponent);
    // The rows exist in the DOM only after this first change detection, and tap() looks them up
    // there.
    fixture.detectChanges();
    return fixture;
  }

  function tap(fixture: ReturnType<typeof render>, row: 'share' | 'evaluate' | 'update'): void {
    (fixture.nativeElement.querySelector(`.header-menu-${row}`) as HTMLElement).click();
  }

  it.each([
    ['fr-FR', ["Partager l'application", "Évaluer l'application", 'Vérifier la mise à jour']],
    ['ar-MA', ['مشاركة التطبيق', 'تقييم التطبيق', 'التحقق من التحديث']],
  ])('labels its three rows in %s', (lang, labels) => {
    // The language is switched before rendering, so the labels are checked as first drawn.
    translate.use(lang);
    const rows = render().nativeElement.querySelectorAll('ion-label') as NodeListOf<HTMLElement>;
    expect(Array.from(rows, (row) => row.textContent?.trim())).toEqual(labels);
  });

  // The event names are literals in the component and do not follow the interface language. One
  // tap yields two entries: the bare name, then the same name with the page it came from.
  it.each([
    ['share', "Partager l'application"],
    ['evaluate', "Evaluer l'application"],
    ['update', 'Verifier la mise a jour'],
  ] as const)('%s logs "%s" under "Header" and closes the menu', async (row, event) => {
    tap(render(), row);
    await settle();
    expect(TestBed.inject(FakeAnalytics).events).toEqual([
      { name: event },
      { name: event, params: { page: 'Header', value: undefined } },
    ]);
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  describe('share', () => {
    it.each([
      ['fr-FR', 'Partager TAVREL TRAFIC'],
      ['ar-MA', 'مشاركة TAVREL TRAFIC'],
    ])(
      'hands the app name, the %s subject, the picture and both store links to the share sheet once',
      (lang, subject) => {
        translate.use(lang);
        tap(render(), 'share');

        // No settle() is needed, since share() calls the adapter within the click itself.
        const shared = TestBed.inject(FakeShare).shared;
        expect(shared).toHaveLength(1);
        // The url is a single text carrying both links. Its double space before "IOS" and its
        // trailing space are part of the expected value.
        expect(shared[0]).toEqual({
          message: 'TAVREL TRAFIC',
          subject,
          files: [expect.stringMatching(/^data:image\/jpeg;base64,/)],
          url: 'Android : https://www.tavrel.example.test/app/android  IOS : https://www.tavrel.example.test/app/ios ',
        });
      },
    );

    it('shares a whole JPEG picture', () => {
      tap(render(), 'share');
      const address = TestBed.inject(FakeShare).shared[0].files![0];
      // atob gives one character per byte, so charCodeAt restores the byte values once the data
      // prefix is cut off.
      const bytes = Uint8Array.from(atob(address.slice('data:image/jpeg;base64,'.length)), (c) => c.charCodeAt(0));
      // Start-of-image and end-of-image markers.
      expect([bytes[0], bytes[1], bytes[2]]).toEqual([0xff, 0xd8, 0xff]);
      // A picture cut short would still begin correctly; the last two bytes show that the data
      // runs to its end.
      expect([bytes[bytes.length - 2], bytes[bytes.length - 1]]).toEqual([0xff, 0xd9]);
    });
  });

  describe('evaluate', () => {
    // The expected texts include what the component adds around a translation: "Voulez-vous noter"
    // becomes "Voulez-vous noter %@ ?" and "Oui" becomes "Oui!". The %@ mark must come through
    // untouched.
    it.each([
      [
        'fr-FR',
        {
          title: 'Voulez-vous noter %@ ?',
          message: 'Prenez un instant pour la noter.',
          declineButton: 'Non, merci',
          laterButton: 'Plus tard',
          rateButton: 'Noter maintenant',
          yesButton: 'Oui!',
          noButton: 'Pas vraiment',
          likeQuestionTitle: 'Vous aimez %@ ?',
          feedbackQuestionTitle: 'Des remarques ?',
        },
      ],
      [
        'ar-MA',
        {
          title: 'هل تريد تقييم %@ ?',
          message: 'خذ لحظة لتقييمه.',
          declineButton: 'لا، شكرا',
          laterButton: 'لاحقا',
          rateButton: 'قيم الآن',
          yesButton: 'نعم!',
          noButton: 'ليس حقا',
          likeQuestionTitle: 'هل تحب %@ ?',
          feedbackQuestionTitle: 'هل لديك ملاحظات؟',
        },
      ],
    ])('sets both store targets and the %s texts, then prompts at once', (lang, texts) => {
      const rating = TestBed.inject(FakeAppRating);
      // With the fake left at its default, evaluate() returns before setting any preferences, as
      // the test without rating preferences shows.
      rating.available = true;
      translate.use(lang);
      tap(render(), 'evaluate');

      const expected: RatingPreferences = {
        storeTargets: { ios: '4807315562', android: 'market://details?id=com.tavrel.trafic' },
        texts,
      };
      expect(rating.preferences).toEqual([expected]);
      expect(rating.prompts).toBe(1);
    });

    it('takes the language of the moment of the tap', () => {
      const rating = TestBed.inject(FakeAppRating);
      rating.available = true;
      const fixture = render();
      // The menu is already drawn in French here, so an Arabic button text proves that the texts
      // are looked up at the tap and not when the component is created.
      translate.use('ar-MA');
      tap(fixture, 'evaluate');
      expect(rating.preferences[0].texts.rateButton).toBe('قيم الآن');
    });

    it('without rating preferences only logs and closes the menu', async () => {
      const rating = TestBed.inject(FakeAppRating);
      tap(render(), 'evaluate');
      await settle();
      expect(rating.preferences).toEqual([]);
      expect(rating.prompts).toBe(0);
      expect(dismiss).toHaveBeenCalledTimes(1);
      // The two equal names are the two entries of one tap, not two taps.
      expect(TestBed.inject(FakeAnalytics).events.map((e) => e.name)).toEqual([
        "Evaluer l'application",
        "Evaluer l'application",
      ]);
    });

    it('closes the menu even when the rating prompt fails', () => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      const rating = TestBed.inject(FakeAppRating);
      rating.available = true;
      // Throws synchronously, which is what the try block in evaluate() catches; the resulting
      // debug message is silenced above.
      vi.spyOn(rating, 'promptNow').mockImplementation(() => {
        throw new Error('plugin missing');
      });
      expect(() => tap(render(), 'evaluate')).not.toThrow();
      // Holds without waiting, because evaluate() closes the menu before it touches the rating
      // adapter.
      expect(dismiss).toHaveBeenCalledTimes(1);
    });
  });

  it('update opens the store page of "com.tavrel.trafic", then closes the menu', () => {
    const storePage = TestBed.inject(FakeStorePage);
    // The spy still calls the fake's own open(), so the fake records the package while the spy
    // records when it was called.
    const open = vi.spyOn(storePage, 'open');
    tap(render(), 'update');
    expect(storePage.opened).toEqual(['com.tavrel.trafic']);
    // Vitest numbers calls across all mocks with one counter, so the two values can be compared:
    // the smaller one happened first.
    expect(open.mock.invocationCallOrder[0]).toBeLessThan(dismiss.mock.invocationCallOrder[0]);
  });

  it('does not fail when the menu was already closed', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Replaces the resolving mock from the setup, for this test only, since the mock is rebuilt
    // before each one.
    dismiss.mockRejectedValue(new Error('overlay does not exist'));
    render().componentInstance.dissmissPopover();
    // The rejection reaches its catch handler only after the current turn, so the debug call
    // cannot be checked sooner.
    await settle();
    expect(debug).toHaveBeenCalled();
  });
});
