/*
 * Checks the conditions of use page against a stubbed service whose section bodies contain both
 * formatting and script. The render helper sets up one language and creates the page, which
 * requests the sections at once; the tests then look at the DOM, the list stored back in the
 * service, and the calls to the link opener and the error handler. A window property serves as the
 * flag that planted code would set if it ran.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { MalformedAnswerError } from '../../core/http/answer-guards';
import { AppError, ServerError } from '../../core/http/errors';
import { ConditionOfUseSection } from '../../services/conditions-of-use.model';
import { ConditionsOfUseService } from '../../services/conditions-of-use.service';
import { ConditionsOfUsePage } from './conditions-of-use.page';
import { ConditionsOfUsePageModule } from './conditions-of-use.module';

declare global {
  // Declared globally so that the tests can read and delete the flag under type checking.
  interface Window {
    conditionsPwned?: number;
  }
}

/** Each body carries the usual formatting and two attempts at running code. */
function hostile(lang: string): string {
  // Three routes to running code each set a different number: 1 for the image handler, 2 for the
  // script element, 3 for the link. The value found would tell which one ran.
  return (
    `<p>Texte <b>${lang}</b></p>` +
    '<img src="x" onerror="window.conditionsPwned = 1">' +
    '<script>window.conditionsPwned = 2</script>' +
    '<a href="https://www.tavrel.example.test/cgu">cgu</a>' +
    '<a href="javascript:window.conditionsPwned = 3" class="bad">bad</a>'
  );
}

/**
 * The second section has a null French body and no Arabic or English one, so a heading without a
 * body has to render too.
 */
const SECTIONS: ConditionOfUseSection[] = [
  {
    Rubrique: 'Objet',
    Contenu: hostile('fr'),
    Rubrique_Arabe: 'الموضوع',
    Contenu_Arabe: hostile('ar'),
    Rubrique_Anglais: 'Purpose',
    Contenu_Anglais: hostile('en'),
  },
  { Rubrique: 'Données', Contenu: null, Rubrique_Arabe: 'المعطيات', Rubrique_Anglais: 'Data' },
];

const UNAVAILABLE = 'Conditions indisponibles.';

describe('ConditionsOfUsePage', () => {
  // Stands in for the service: getConditionsOfUse supplies the answer, and conditionsOfUse is the
  // property the page writes the list to.
  let service: { conditionsOfUse: ConditionOfUseSection[] | null; getConditionsOfUse: ReturnType<typeof vi.fn> };
  let openUrl: ReturnType<typeof vi.fn>;
  let handleError: ReturnType<typeof vi.fn>;

  // Translations and language are in place before the component is created, because the page reads
  // its language once, while its fields are initialised.
  function render(lang: string) {
    TestBed.inject(TranslateService).setTranslation(lang, {
      DIRECTION: lang === 'ar-MA' ? 'RTL' : 'LTR',
      MENU: { CONDITIONS_UNAVAILABLE: UNAVAILABLE },
    });
    // The page asks for the fallback language first and for the current one after that, so both
    // are set to the same value.
    TestBed.inject(TranslateService).setFallbackLang(lang);
    TestBed.inject(TranslateService).use(lang);
    const fixture = TestBed.createComponent(ConditionsOfUsePage);
    fixture.detectChanges();
    return { fixture, root: fixture.nativeElement as HTMLElement };
  }

  beforeEach(() => {
    // The flag lives on the shared window, so a value left by one test would fail the next.
    delete window.conditionsPwned;
    // Angular logs a warning when sanitising strips content, which these bodies cause on purpose.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    service = { conditionsOfUse: null, getConditionsOfUse: vi.fn(() => of(SECTIONS)) };
    openUrl = vi.fn();
    handleError = vi.fn();
    TestBed.configureTestingModule({
      imports: [ConditionsOfUsePageModule],
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: ConditionsOfUseService, useValue: service },
        { provide: CommonUtility, useValue: { openUrl } },
        { provide: ErrorHandler, useValue: { handleError } },
      ],
    });
  });

  // The columns are language, first heading, the mark inside the body, and text direction. The
  // de-DE row shows that a language without its own columns gets the French texts.
  describe.each([
    ['fr-FR', 'Objet', 'fr', 'LTR'],
    ['ar-MA', 'الموضوع', 'ar', 'RTL'],
    ['en-US', 'Purpose', 'en', 'LTR'],
    ['de-DE', 'Objet', 'fr', 'LTR'],
  ])('in %s', (lang, title, bodyMark, direction) => {
    it('shows the sections of that language, formatted, in the order received', () => {
      const { root } = render(lang);
      const headings = [...root.querySelectorAll('h2')].map((h) => h.textContent?.trim());
      expect(headings[0]).toBe(title);
      expect(headings).toHaveLength(2);
      // The mark sits in a bold element, so this shows both that the formatting survived and that
      // body and heading come from the same language.
      expect(root.querySelector('.condition-body b')?.textContent).toBe(bodyMark);
      expect(root.querySelector('ion-content')?.getAttribute('dir')).toBe(direction);
    });

    it('runs nothing from the server HTML and keeps no live handler or script', () => {
      const { root } = render(lang);
      const body = root.querySelector('.condition-body') as HTMLElement;
      expect(body.querySelector('script')).toBeNull();
      const img = body.querySelector('img');
      expect(img?.getAttribute('onerror')).toBeNull();
      expect(img?.onerror).toBeNull();
      // Fires the error event by hand, so a surviving handler would run right here, before the
      // flag is checked, instead of at some later loading failure.
      img?.dispatchEvent(new Event('error'));
      // A link left without an href passes as well as one whose address was rewritten.
      expect(body.querySelector('a.bad')?.getAttribute('href') ?? '').not.toMatch(/^javascript:/i);
      expect(window.conditionsPwned).toBeUndefined();
    });
  });

  it('hands the list back to the service for the next visit of the run', () => {
    render('fr-FR');
    expect(service.getConditionsOfUse).toHaveBeenCalledTimes(1);
    // toBe compares identity: the very array received is stored, not a copy.
    expect(service.conditionsOfUse).toBe(SECTIONS);
  });

  it.each([
    // failure, also told by the global handler
    ['a server error', new ServerError(null), true],
    ['an answer without a section', new AppError(new MalformedAnswerError('conditions of use')), false],
  ])('after %s, says the text is unavailable instead of staying blank', async (_label, failure, global) => {
    service.getConditionsOfUse.mockReturnValue(throwError(() => failure));
    const { fixture, root } = render('fr-FR');
    fixture.detectChanges();
    await fixture.whenStable();
    expect(root.querySelector('.conditions-unavailable')?.textContent?.trim()).toBe(UNAVAILABLE);
    // The server error reaches the global handler exactly once, while the answer without a section
    // is told on the screen alone.
    expect(handleError.mock.calls).toEqual(global ? [[failure]] : []);
    expect(root.querySelectorAll('section')).toHaveLength(0);
    // A failure stores nothing, so no empty list is left behind for a later visit.
    expect(service.conditionsOfUse).toBeNull();
  });

  it('says nothing of the kind when the sections come', () => {
    const { root } = render('fr-FR');
    expect(root.querySelector('.conditions-unavailable')).toBeNull();
  });

  it.each([
    ['an https link', 'a[href^="https"]', 'https://www.tavrel.example.test/cgu'],
    ['a neutralised javascript: link', 'a.bad', expect.not.stringMatching(/^javascript:/i)],
  ])('sends %s to the system-browser opener instead of navigating the app', (_label, selector, expected) => {
    const { root } = render('fr-FR');
    const link = root.querySelector(selector) as HTMLAnchorElement;
    // The event has to bubble to reach the click listener on the page's host element, and be
    // cancelable for defaultPrevented to turn true.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(openUrl).toHaveBeenCalledWith(expected);
  });
});
