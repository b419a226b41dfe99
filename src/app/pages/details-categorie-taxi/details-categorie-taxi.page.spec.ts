/*
 * Runs the taxi service details page through its real module and template, with the taxi service,
 * navigation and browser replaced by small recording objects. Each page test puts a chosen service
 * in the shared `taxi` object, enters the page, then reads the rendered elements, the opened
 * addresses or the navigation call. The address helper is also tested alone, without a page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Config, NavController, PopoverController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { LinkOpener } from '../../core/links/link-opener';
import { BrowserAdapter } from '../../platform/browser';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { ServiceTA } from '../../services/taxi/taxi.models';
import { TaxiService } from '../../services/taxi/taxi.service';
import { DetailsCategorieTaxiPageModule } from './details-categorie-taxi.module';
import { DetailsCategorieTaxiPage, partnerAddress } from './details-categorie-taxi.page';

const SERVICE: ServiceTA = {
  Titre: 'Location',
  Contenu: '<p>Une <em>offre</em><script>window.__ran = 1</script><a href="javascript:x()">ici</a></p>',
  Langue: 'Fr',
  ImageSource: 'iVBORw0KGgo=',
  ServicesTARedirections: [
    { Titre: '<b>Réserver</b>', UrlRedirection: 'partner.test/book' },
    { Titre: 'Agences', UrlRedirection: 'http://partner.test/a' },
  ],
};

describe('DetailsCategorieTaxiPage', () => {
  let fixture: ComponentFixture<DetailsCategorieTaxiPage>;
  let taxi: { selectedService: ServiceTA | null };
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let opened: string[];

  const root = (): HTMLElement => fixture.nativeElement;

  // The service is set before the entry hook because the page reads it there. No Ionic outlet runs
  // in the test, so the hook is called by hand, and change detection follows to render what it
  // read.
  function enter(service: ServiceTA | null): void {
    taxi.selectedService = service;
    fixture = TestBed.createComponent(DetailsCategorieTaxiPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
  }

  beforeEach(() => {
    taxi = { selectedService: null };
    nav = { navigateRoot: vi.fn() };
    opened = [];
    TestBed.configureTestingModule({
      imports: [DetailsCategorieTaxiPageModule],
      providers: [
        provideRouter([]),
        provideFakePlatform(),
        provideTranslateService(),
        { provide: TaxiService, useValue: taxi },
        { provide: NavController, useValue: nav },
        { provide: PopoverController, useValue: {} },
        { provide: Config, useValue: { getBoolean: () => false } },
        { provide: BrowserAdapter, useValue: { open: (url: string) => opened.push(url) } },
      ],
    });
  });

  // The address cases create no page, so the fixture can still be unset here.
  afterEach(() => fixture?.destroy());

  it('shows the picture, the sanitised content and one button per link, labels as text', () => {
    enter(SERVICE);
    expect(root().querySelector('img.details-picture')!.getAttribute('src')).toBe('data:image/png;base64,iVBORw0KGgo=');
    // The script goes with its text, while the link keeps its text and loses only its `href`.
    expect(root().querySelector('.details-content')!.innerHTML).toBe('<p>Une <em>offre</em><a>ici</a></p>');
    const buttons = [...root().querySelectorAll('ion-button.details-link')];
    // Reading `textContent` with the tags still in it proves the label was shown as text; rendered
    // as HTML it would read "Réserver".
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['<b>Réserver</b>', 'Agences']);
    buttons.forEach((b) => (b as HTMLElement).click());
    expect(opened).toEqual(['https://partner.test/book', 'http://partner.test/a']);
  });

  it.each([
    ['a bare host and path', 'partner.test/x', 'https://partner.test/x'],
    ['an http address', 'http://partner.test/x', 'http://partner.test/x'],
    ['no address', '', null],
    ['not a text', 42, null],
  ])('%s becomes %j', (_case, link, address) => expect(partnerAddress(link)).toBe(address));

  // Three of these start with "http" without being a web address, so checking those four letters
  // alone would not be enough to pass.
  it.each(['javascript:alert(1)', 'httpjavascript:alert(1)', 'http:/', 'data:text/html,x', 'httpfoo'])(
    'a link %j opens nothing',
    (link) => {
      enter(SERVICE);
      // Called directly, as these links belong to no button of the entered service.
      fixture.componentInstance.openLink(link);
      expect(opened).toEqual([]);
    },
  );

  it('a service without picture has a picture without a source', () => {
    // An empty picture must leave the attribute out altogether, not produce a data URL with
    // nothing after its prefix.
    enter({ ...SERVICE, ImageSource: '' });
    expect(root().querySelector('img.details-picture')!.hasAttribute('src')).toBe(false);
  });

  it('with no service chosen leads back to the list', () => {
    // Rendering still takes place after the redirect is asked for, so the template has to cope
    // with a null service.
    enter(null);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/train-auto-categories');
    expect(root().querySelector('.details-content')).toBeNull();
  });

  it('reads the chosen service again on each entry', () => {
    enter(SERVICE);
    taxi.selectedService = { ...SERVICE, ServicesTARedirections: [] };
    // The same page instance is entered a second time, as when Ionic returns to a page it kept;
    // the two buttons of the first entry must be gone.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    expect(root().querySelectorAll('ion-button.details-link')).toHaveLength(0);
    expect(TestBed.inject(LinkOpener)).toBeTruthy();
  });
});
