/*
 * Drives PubDialogComponent through its rendered template, with doubles for the dialog reference,
 * the browser and the back button, and the real localStorage of the test DOM. open() fills the
 * shared data object, creates the component and waits for its second drawing step; showSlide()
 * then imitates a turn of the carousel. The tests click the buttons and check three effects: links
 * opened, names stored and the dialog closed.
 */
import { CommonModule } from '@angular/common';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { By } from '@angular/platform-browser';
import { Config, IonicModule, Platform } from '@ionic/angular';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FakeBrowser } from '../../platform/testing/fake-browser';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { PubItem } from '../../services/banners/banniere.model';
import { SlidesComponent } from '../slides/slides.component';
import { PubDialogComponent, PubDialogData } from './pub-dialog.component';
import { BackButtonDouble } from '../../core/testing/back-button.double';
import { ShellAlertController, ShellLoadingController, ShellToastController } from '../../core/ionic/shell-controllers';

/**
 * Written out rather than taken from LocalStorageKey, so a change of the stored key, which would
 * lose the choices already saved, makes these tests fail.
 */
const KEY = 'BANNIERS_NEVER_SHOW_AGAIN';

/**
 * Both address fields get the same url; openLink() reads urlImage.
 */
function pub(name: string, url = `https://www.tavrel.example.test/promo/${name}`): PubItem {
  return { src: 'data:image/png;base64,iVBORw0KGgo=', color: '#123456', urlImage: url, urlMoreInfo: url, name };
}

describe('PubDialogComponent', () => {
  let fixture: ComponentFixture<PubDialogComponent>;
  let close: ReturnType<typeof vi.fn>;
  let back: BackButtonDouble;
  let browser: FakeBrowser;
  let data: PubDialogData;

  const root = (): HTMLElement => fixture.nativeElement;
  const click = (selector: string) => (root().querySelector(selector) as HTMLElement).click();
  const stored = () => localStorage.getItem(KEY);

  /** The dialog as it shows once its slides and footer have come, a task after its first frame. */
  async function open(pubs: PubItem[]): Promise<void> {
    // Has to come before createComponent(): the component's constructor reads the list once and
    // takes its first banner as the current one.
    data.pub = pubs;
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr-FR', {
      DIRECTION: 'LTR',
      CONTACT: { CLOSE: 'Fermer' },
      START: { MOREINFO: "Plus d'informations", NEVERSHOWAGAIN: 'Ne plus afficher' },
    });
    translate.use('fr-FR');
    fixture = TestBed.createComponent(PubDialogComponent);
    fixture.detectChanges();
    // Lets yieldToBrowser() resolve and set bodyDrawn; the detectChanges() after it then draws the
    // slides and the footer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fixture.detectChanges();
  }

  /** The carousel reports that it now shows slide `index`. */
  async function showSlide(index: number): Promise<void> {
    const slides = fixture.debugElement.query(By.directive(SlidesComponent)).componentInstance as SlidesComponent;
    // The carousel does not really move. The dialog asks getActiveIndex() for the index instead of
    // using the emitted one, so this answer is what decides the current banner.
    vi.spyOn(slides, 'getActiveIndex').mockResolvedValue(index);
    slides.slideChanged.emit(index);
    // The dialog changes its current banner in a promise callback; a click made before that would
    // still act on the former banner.
    await Promise.resolve();
  }

  beforeEach(() => {
    localStorage.clear();
    // A new object per test, handed to the injector by reference, so open() can fill it after the
    // module is configured.
    data = { pub: [] };
    close = vi.fn();
    back = new BackButtonDouble();
    // The shell controllers are empty objects, enough to be injected; a call to one of their
    // methods would throw and fail the test.
    TestBed.configureTestingModule({
      declarations: [PubDialogComponent],
      imports: [CommonModule, IonicModule, TranslatePipe, SlidesComponent],
      providers: [
        provideFakePlatform(),
        provideTranslateService(),
        { provide: MAT_DIALOG_DATA, useValue: data },
        { provide: MatDialogRef, useValue: { close } },
        { provide: Platform, useValue: back.platform },
        { provide: ShellAlertController, useValue: {} },
        { provide: ShellLoadingController, useValue: {} },
        { provide: ShellToastController, useValue: {} },
        { provide: Config, useValue: { getBoolean: () => false } },
      ],
    });
    browser = TestBed.inject(FakeBrowser);
  });

  // The optional call covers a test that failed before open() made a fixture. Destroying the
  // component also ends its back-button subscription.
  afterEach(() => fixture?.destroy());

  it('draws its close button first, transparent, then its slides and footer a task later', async () => {
    // Not awaited yet: open() runs synchronously up to its timeout, so the first snapshot sees the
    // dialog after one change detection, with bodyDrawn still false.
    const opening = open([pub('12'), pub('15')]);
    const seen = () => ({
      transparent: root().classList.contains('drawing'),
      close: !!root().querySelector('.close-button'),
      slides: root().querySelectorAll('.swiper-slide').length,
      footer: !!root().querySelector('footer'),
    });
    const first = seen();
    await opening;
    expect([first, seen()]).toEqual([
      { transparent: true, close: true, slides: 0, footer: false },
      { transparent: false, close: true, slides: 2, footer: true },
    ]);
  });

  it('shows one slide per banner, on its colour, with its picture', async () => {
    await open([pub('12'), pub('15')]);
    const slides = [...root().querySelectorAll<HTMLElement>('.swiper-slide')];
    expect(slides).toHaveLength(2);
    // The test DOM gives colours back in decimal: #123456 is 0x12 = 18, 0x34 = 52, 0x56 = 86.
    expect(slides[0].style.backgroundColor).toBe('rgb(18, 52, 86)');
    expect(slides[0].querySelector('img')?.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
  });

  describe('with one banner, no slide change needed', () => {
    it.each([
      ['"Plus d\'informations"', '.more-info'],
      ['a tap on the picture', '.swiper-slide img'],
    ])('%s opens its link in the system browser and closes', async (_label, selector) => {
      await open([pub('12')]);
      click(selector);
      expect(browser.opened.map((o) => [o.url, o.target])).toEqual([
        ['https://www.tavrel.example.test/promo/12', '_system'],
      ]);
      expect(close).toHaveBeenCalledTimes(1);
    });

    it('"Ne plus afficher" stores its name and closes', async () => {
      await open([pub('12')]);
      click('.never-show');
      expect(JSON.parse(stored()!)).toEqual(['12']);
      expect(close).toHaveBeenCalledTimes(1);
    });
  });

  // openLink() calls close() whatever became of the address, so a banner with an unusable link
  // does not hold the dialog open.
  it.each([['javascript:alert(document.cookie)'], ['data:text/html,<script>alert(1)</script>'], ['']])(
    'opens no link for %o, and still closes',
    async (url) => {
      await open([pub('12', url)]);
      click('.more-info');
      expect(browser.opened).toEqual([]);
      expect(close).toHaveBeenCalledTimes(1);
    },
  );

  it('acts on the banner on show: the second one of three', async () => {
    // A name already stored shows that the new one is appended and the list not replaced.
    localStorage.setItem(KEY, JSON.stringify(['3']));
    await open([pub('12'), pub('15'), pub('18')]);
    await showSlide(1);
    click('.more-info');
    expect(browser.opened[0].url).toBe('https://www.tavrel.example.test/promo/15');
    // `close` is a mock, so the dialog is still there after the first click and this one acts on
    // the same banner, '15'.
    click('.never-show');
    expect(JSON.parse(stored()!)).toEqual(['3', '15']);
  });

  it('records a name only once', async () => {
    localStorage.setItem(KEY, JSON.stringify(['12', '15']));
    await open([pub('12')]);
    click('.never-show');
    expect(JSON.parse(stored()!)).toEqual(['12', '15']);
  });

  it('leaves a damaged stored value as it is, says so in the console, and closes', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Valid JSON, but an object and not an array, so the name cannot be appended; overwriting it
    // would lose what was stored.
    localStorage.setItem(KEY, '{"12":true}');
    await open([pub('12')]);
    click('.never-show');
    expect(stored()).toBe('{"12":true}');
    expect(error).toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  // The actions are functions because the table is built before beforeEach and open() have created
  // what they use.
  it.each([
    ['the close button', () => click('.close-button')],
    ['the back button', () => back.handler?.()],
  ])('%s closes with no result and leaves the stored list as it was', async (_label, act) => {
    localStorage.setItem(KEY, JSON.stringify(['3']));
    await open([pub('12')]);
    act();
    // Without arguments, this checks that close() was called with none, hence with no dialog
    // result.
    expect(close).toHaveBeenCalledWith();
    expect(stored()).toBe('["3"]');
    expect(browser.opened).toEqual([]);
  });
});
