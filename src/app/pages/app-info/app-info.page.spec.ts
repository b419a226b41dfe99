/*
 * Renders the app info page from its real module and translation tables, then checks the resulting
 * DOM. Every test goes through render, which fixes the language before the component exists. The
 * browser opener is a mock, so a click on a link can be checked by the address handed over, with
 * no browser opened.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { CommonUtility } from '../../core/common-utility';
import { PARAMS } from '../../core/constants';
import { TRANSLATIONS } from '../../core/i18n';
import { AppInfoPage } from './app-info.page';
import { AppInfoPageModule } from './app-info.module';

describe('AppInfoPage', () => {
  // Made anew in beforeEach, so calls recorded by one test don't count in the next.
  let openUrlInnAppBrowser: ReturnType<typeof vi.fn>;

  // The table is set and the language chosen before the component is created, so the first change
  // detection already renders the texts of that language.
  function render(lang: 'fr-FR' | 'ar-MA' | 'en-US'): HTMLElement {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation(lang, TRANSLATIONS[lang]);
    translate.use(lang);
    const fixture = TestBed.createComponent(AppInfoPage);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  beforeEach(() => {
    openUrlInnAppBrowser = vi.fn();
    TestBed.configureTestingModule({
      imports: [AppInfoPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        // The header menu itself is not under test here.
        { provide: PopoverController, useValue: {} },
        { provide: CommonUtility, useValue: { openUrlInnAppBrowser, firebaseAnalyticsAddLog: vi.fn() } },
      ],
    });
  });

  it('shows the six rows with their pictures, headings and texts', () => {
    const root = render('fr-FR');
    // getAttribute gives the path as written, where the src property would give a full address
    // resolved against the test page.
    const pictures = [...root.querySelectorAll('.info-picture')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual([
      'assets/images/appinfo/bank-building.svg',
      'assets/images/appinfo/house-outline.svg',
      'assets/images/appinfo/placeholder.svg',
      'assets/images/appinfo/phone-call.svg',
      'assets/images/appinfo/internet.svg',
      'assets/images/appinfo/copyright.svg',
    ]);
    expect(root.querySelector('.info-heading')?.textContent).toBe('Statut du propriétaire');
    expect(root.querySelector('.info-link')?.textContent).toBe('www.tavrel.example.test');
    expect(root.querySelector('.info-builder')?.textContent).toContain('Développée par');
  });

  it.each([
    ['fr-FR', 'LTR', 'ion-text-left'],
    ['ar-MA', 'RTL', 'ion-text-right'],
  ] as const)('in %s the texts run %s and the phone number stays left to right', (lang, direction, phoneAlign) => {
    const root = render(lang);
    const labels = [...root.querySelectorAll('ion-label')];
    expect(labels.every((label) => label.getAttribute('dir') === direction)).toBe(true);
    expect(root.querySelector('.info-builder')?.getAttribute('dir')).toBe(direction);
    const phone = root.querySelector('.info-phone') as HTMLElement;
    expect(phone.getAttribute('dir')).toBe('ltr');
    expect(phone.classList).toContain(phoneAlign);
  });

  it.each(['fr-FR', 'ar-MA', 'en-US'] as const)(
    'in %s the two links open the same sites in the system browser',
    (lang) => {
      const root = render(lang);
      // querySelectorAll returns document order, so the website row's link comes first and the
      // builder's second. The expected calls below rely on that.
      const [site, builder] = [...root.querySelectorAll<HTMLAnchorElement>('.info-link')];
      for (const link of [site, builder]) {
        // Without cancelable, preventDefault would have no effect and defaultPrevented would stay
        // false.
        const click = new MouseEvent('click', { bubbles: true, cancelable: true });
        link.dispatchEvent(click);
        // The web view itself never follows the link.
        expect(click.defaultPrevented).toBe(true);
      }
      // Comparing the whole call list also catches a swapped order or a second opening for one
      // click.
      expect(openUrlInnAppBrowser.mock.calls).toEqual([[PARAMS.URI_TAVREL], [PARAMS.URI_BROVANTA]]);
    },
  );
});
