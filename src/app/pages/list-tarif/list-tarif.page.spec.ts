/*
 * Runs the fare screen in its real Angular module, with a stub for the search service. Each test
 * hands over a class and a train through the shared `search` object, calls the entry hook and
 * waits for the carousel before it looks at the cards. Navigation goes to a mock and opened
 * addresses are kept by a fake browser, so both can be read afterwards. `search` must be filled
 * before the hook runs, because the page reads it there and nowhere else.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Config, NavController, PopoverController } from '@ionic/angular';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FakeBrowser } from '../../platform/testing/fake-browser';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { Tarif, Trajet } from '../../services/search/search.models';
import { SearchService } from '../../services/search/search.service';
import { ListTarifPageModule } from './list-tarif.module';
import { ListTarifPage } from './list-tarif.page';
import { ShellAlertController, ShellLoadingController, ShellToastController } from '../../core/ionic/shell-controllers';

const SHOP = 'https://billetterie.example.test/recherche-disponibilites/';

/**
 * The station codes have five digits, while the shop address expected in the last test carries 200
 * and 250 for them.
 */
const TRAIN = {
  Train: { Numero: '612', NumeroDetails: '612', Gamme: 'TNR' },
  CodeGareDepart: '20012',
  CodeGareArrivee: '25099',
  DateDepart: '2099-06-01T10:00:00Z',
} as Trajet;

/**
 * Returns a new object per call, with amounts counted up from 100: `tarif('Flex', 'Semi')` gives
 * Flex at 100 and Semi at 101. The page compares classes by identity, so two calls count as two
 * classes even with equal names.
 */
const tarif = (...names: string[]): Tarif => ({
  Classe: '2',
  Flexibilites: names.map((TypeFlexibilite, i) => ({ TypeFlexibilite, Montant: 100 + i })),
});

const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } }).process.env;

describe('ListTarifPage', () => {
  let fixture: ComponentFixture<ListTarifPage>;
  let page: ListTarifPage;
  let search: { tarif: Tarif | null; selectedTrain: Trajet | null };
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };

  const root = (): HTMLElement => fixture.nativeElement;
  const all = (selector: string) => Array.from(root().querySelectorAll<HTMLElement>(selector));
  const text = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Not whenStable: the utility's network-status timer would hold it for seconds. Two tasks for
  // the carousel, which is made in the task after its view and started in the one after that.
  const settle = async () => {
    // The first pass draws the new class so that the carousel has slides to work on; the last one
    // shows what promises and timers changed since, such as the active index.
    fixture.detectChanges();
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await new Promise((resolve) => setTimeout(resolve, 0));
    for (let i = 0; i < 5; i++) await Promise.resolve();
    fixture.detectChanges();
  };

  // jsdom lays nothing out; Swiper measures its container to cut the slides.
  const width = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');
  const height = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientHeight');
  beforeAll(() => {
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 320 });
    Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 480 });
  });
  afterAll(() => {
    if (width) Object.defineProperty(HTMLElement.prototype, 'clientWidth', width);
    if (height) Object.defineProperty(HTMLElement.prototype, 'clientHeight', height);
  });

  // Fills the stub first and then calls the hook by hand, as no Ionic outlet does it here.
  async function enter(chosen: Tarif | null, train: Trajet | null = TRAIN): Promise<void> {
    search.tarif = chosen;
    search.selectedTrain = train;
    page.ionViewWillEnter();
    await settle();
  }

  beforeEach(() => {
    search = { tarif: null, selectedTrain: null };
    nav = { navigateRoot: vi.fn() };
    TestBed.configureTestingModule({
      imports: [ListTarifPageModule],
      providers: [
        provideRouter([]),
        provideFakePlatform(),
        provideTranslateService(),
        { provide: SearchService, useValue: search },
        { provide: NavController, useValue: nav },
        { provide: PopoverController, useValue: {} },
        { provide: ShellAlertController, useValue: {} },
        { provide: ShellLoadingController, useValue: {} },
        { provide: ShellToastController, useValue: {} },
        { provide: Config, useValue: { getBoolean: () => false } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr-FR', {
      DIRECTION: 'LTR',
      DETAILSTRAIN: { BUYTICKETS: 'Acheter vos billet en ligne' },
    });
    translate.use('fr-FR');
    fixture = TestBed.createComponent(ListTarifPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => fixture.destroy());

  // The page returns before it stores either value, so even the row with a class but no train
  // leaves `offers` empty and draws no card.
  it.each([
    ['no class chosen', null, TRAIN],
    ['no train', tarif('Flex'), null],
  ])('with %s leads back to the search screen as root', async (_case, chosen, train) => {
    await enter(chosen, train);
    expect(nav.navigateRoot).toHaveBeenCalledWith('/search');
    expect(all('.tarif-card')).toHaveLength(0);
  });

  // An empty list still belongs to a class that was handed over, so the page stays instead of
  // going back to the search.
  it('shows only the toolbar for a class without offers', async () => {
    await enter({ Classe: '1', Flexibilites: [] });
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect(all('.tarif-label')).toHaveLength(0);
    expect(all('.tarif-card')).toHaveLength(0);
  });

  it('shows one emphasised label and one card on the first background for a single offer', async () => {
    await enter(tarif('Flex'));
    expect(all('.tarif-label.active').map(text)).toEqual(['Flex']);
    expect(all('.tarif-card').map((c) => c.className.includes('tarif-card-even'))).toEqual([true]);
    expect(all('.swiper-pagination-bullet')).toHaveLength(1);
  });

  it('alternates the backgrounds and moves the emphasis with the card on show', async () => {
    await enter(tarif('Flex', 'Semi', 'Promo'));
    expect(all('.tarif-card').map((c) => (c.classList.contains('tarif-card-even') ? 'even' : 'odd'))).toEqual([
      'even',
      'odd',
      'even',
    ]);
    expect(all('.tarif-card .tarif-amount').map(text)).toEqual(['100', '101', '102']);
    // Stands in for a swipe. The page learns the new index through a promise in `slideHasChanged`,
    // so the emphasis is right only after another `settle`.
    page.slides!.slideTo(2);
    await settle();
    expect(page.currentOffreIndex).toBe(2);
    expect(all('.tarif-label.active').map(text)).toEqual(['Promo']);
  });

  it('shows the class chosen last on a later entry', async () => {
    await enter(tarif('Flex', 'Semi'));
    await enter(tarif('Jeune'));
    expect(all('.tarif-label').map(text)).toEqual(['Jeune']);
    expect(page.currentOffreIndex).toBe(0);
  });

  it('opens the same ticket-shop address from every card', async () => {
    // TZ may be unset. Assigning undefined to an environment variable in Node stores the text
    // "undefined", hence the delete in the finally block.
    const before = env['TZ'];
    env['TZ'] = 'UTC';
    try {
      await enter(tarif('Flex', 'Semi', 'Promo'));
      all('.tarif-buy').forEach((button) => button.click());
    } finally {
      if (before === undefined) delete env['TZ'];
      else env['TZ'] = before;
    }
    // Departure in Unix seconds less 300, five minutes earlier: 4083991200 becomes 4083990900.
    const seconds = Date.parse('2099-06-01T10:00:00Z') / 1000 - 300;
    expect(TestBed.inject(FakeBrowser).opened.map((o) => [o.url, o.target])).toEqual(
      Array.from({ length: 3 }, () => [`${SHOP}200/250/${seconds}`, '_system']),
    );
  });
});
