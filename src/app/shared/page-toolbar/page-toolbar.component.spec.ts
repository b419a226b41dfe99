/*
 * Draws the toolbar inside three small host pages and checks its layout, its way back and the
 * moment Ionic's start button and ripples enter the DOM. Every test gets a new injector, so the
 * root-provided ToolbarButtonsLoad starts at false each time. The last two tests steer the timing
 * through a componentOnReady put on HTMLElement.prototype, which the component looks up on its
 * start slot. That prototype is shared by the whole run, so each of them has to take its function
 * off again.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController, PopoverController } from '@ionic/angular';
import { IonRouterOutlet } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { SharedModule } from '../shared.module';

@Component({ template: '<app-page-toolbar>Mon profil</app-page-toolbar>', standalone: false })
class MenuPage {}

@Component({ template: '<app-page-toolbar backHref="/detail-train"></app-page-toolbar>', standalone: false })
class BackPage {}

/**
 * showMore is bound in brackets and gets the boolean false, while color is a plain attribute and
 * arrives as the text "light".
 */
@Component({ template: '<app-page-toolbar [showMore]="false" color="light"></app-page-toolbar>', standalone: false })
class PlainPage {}

/** A page module as the app's are: the toolbar comes with SharedModule. */
@NgModule({ declarations: [MenuPage, BackPage, PlainPage], imports: [SharedModule] })
class PagesModule {}

describe('PageToolbarComponent', () => {
  let nav: { setDirection: ReturnType<typeof vi.fn>; navigateBack: ReturnType<typeof vi.fn> };
  // With canGoBack answering false the back button has to use its own address; pop is a spy only
  // to prove that it stays uncalled.
  let outlet: { canGoBack: () => boolean; pop: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    nav = { setDirection: vi.fn(), navigateBack: vi.fn().mockResolvedValue(true) };
    outlet = { canGoBack: () => false, pop: vi.fn().mockResolvedValue(undefined) };
    TestBed.configureTestingModule({
      imports: [PagesModule],
      providers: [
        provideFakePlatform(),
        provideTranslateService(),
        { provide: NavController, useValue: nav },
        { provide: PopoverController, useValue: {} },
        { provide: IonRouterOutlet, useValue: outlet },
      ],
    });
  });

  // One synchronous detectChanges is enough in two cases: the start slot has no componentOnReady,
  // so ngAfterViewInit sets the signal itself, or an earlier toolbar has already set started. With
  // a promise still pending, the start slot would come back empty.
  function render(page: typeof MenuPage | typeof BackPage | typeof PlainPage): HTMLElement {
    const fixture = TestBed.createComponent(page);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  it.each([
    ['by default', MenuPage, { menu: 1, back: 0, more: 1, color: 'primary' }],
    ['with backHref', BackPage, { menu: 0, back: 1, more: 1, color: 'primary' }],
    ['without the header menu and in another colour', PlainPage, { menu: 1, back: 0, more: 0, color: 'light' }],
  ])('lays out the header %s', (_case, page, expected) => {
    const root = render(page);
    // The child combinators in the selectors check the place as well as the number: a button in
    // the wrong slot counts as 0.
    const count = (selector: string) => root.querySelectorAll(selector).length;
    expect(count('ion-header > ion-toolbar')).toBe(1);
    expect({
      menu: count('ion-toolbar > ion-buttons[slot="start"] > ion-menu-button'),
      back: count('ion-toolbar > ion-buttons[slot="start"] > ion-back-button'),
      more: count('ion-toolbar > app-header-show-more[slot="end"]'),
      color: (root.querySelector('ion-toolbar') as HTMLElement & { color?: string }).color,
    }).toEqual(expected);
  });

  it('shows the projected title in the toolbar title', () => {
    expect(render(MenuPage).querySelector('ion-toolbar > ion-title')?.textContent?.trim()).toBe('Mon profil');
  });

  it('gives the back button its address, used when there is no page to go back to', () => {
    const button = render(BackPage).querySelector('ion-back-button') as HTMLElement & { defaultHref?: string };
    expect(button.defaultHref).toBe('/detail-train');
    // The click goes through the real button handler, which finds no page to go back to and so
    // hands the address to the navigation fake.
    button.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(nav.navigateBack).toHaveBeenCalledWith('/detail-train', expect.anything());
    expect(outlet.pop).not.toHaveBeenCalled();
  });

  it.each([
    ['menu button', MenuPage, 'ion-menu-button'],
    ['back button', BackPage, 'ion-back-button'],
  ])("puts Ionic's %s and the ripple in only once its toolbar's elements are drawn", async (_case, page, button) => {
    // Ionic shows a page once every Ionic element in it is drawn: these two must not be among them.
    let drawn!: () => void;
    // A promise runs its executor at once, so drawn is assigned before anything calls it; the "!"
    // on its declaration tells the compiler so.
    const ready = new Promise<void>((resolve) => (drawn = resolve));
    const proto = HTMLElement.prototype as HTMLElement & { componentOnReady?: () => Promise<void> };
    // Must be in place before the first detectChanges, because ngAfterViewInit reads it there and,
    // finding none, would put the button in at once.
    proto.componentOnReady = () => ready;
    try {
      const fixture = TestBed.createComponent(page);
      fixture.detectChanges();
      const root = fixture.nativeElement as HTMLElement;
      // While the promise is pending the slot exists but is empty. The title is there already, so
      // only the button and the ripples wait.
      expect(root.querySelector('ion-toolbar > ion-buttons[slot="start"]')?.children).toHaveLength(0);
      expect(root.querySelectorAll('ion-ripple-effect')).toHaveLength(0);
      expect(root.querySelector('ion-title')).not.toBeNull();

      // Resolving sets the signal in a later microtask, hence the wait for stability and a second
      // detectChanges before the button can be found.
      drawn();
      await fixture.whenStable();
      fixture.detectChanges();
      expect(root.querySelectorAll(`ion-toolbar > ion-buttons[slot="start"] > ${button}`)).toHaveLength(1);
      expect(root.querySelectorAll('app-header-show-more ion-ripple-effect')).toHaveLength(1);
    } finally {
      // Runs even when an expectation throws; a function left behind would make the toolbars of
      // later tests wait on it.
      delete proto.componentOnReady;
    }
  });

  it("draws Ionic's button at once on the screens after the first, its code being on its way", async () => {
    const proto = HTMLElement.prototype as HTMLElement & { componentOnReady?: () => Promise<void> };
    proto.componentOnReady = () => Promise.resolve();
    try {
      // This first toolbar sets started in its ngAfterViewInit. The second one must come from the
      // same injector to see that value.
      const first = TestBed.createComponent(MenuPage);
      first.detectChanges();
      await first.whenStable();
      // The next screen's toolbar elements are never reported drawn: its buttons must not wait for them.
      proto.componentOnReady = () => new Promise<void>(() => undefined);
      // The signal of this toolbar begins as true, so ngAfterViewInit returns before it asks for
      // componentOnReady. Had it asked, the promise that never settles would have kept the slot
      // empty.
      const root = render(BackPage);
      expect(root.querySelectorAll('ion-toolbar > ion-buttons[slot="start"] > ion-back-button')).toHaveLength(1);
      expect(root.querySelectorAll('app-header-show-more ion-ripple-effect')).toHaveLength(1);
    } finally {
      delete proto.componentOnReady;
    }
  });
});
