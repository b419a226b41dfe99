/*
 * Checks the toolbar button that opens the header menu, with Ionic's PopoverController replaced by
 * a create mock that resolves to a popover whose present is a mock too. Some tests click the
 * rendered button; others call showMore() directly, to hold its promise and control when each step
 * finishes. Together they cover the options passed to Ionic, the button's markup, and the guard
 * that admits one opening at a time and is released after success or failure.
 */
import { TestBed } from '@angular/core/testing';
import { IonicModule, PopoverController } from '@ionic/angular';
import { TranslatePipe, TranslateService, provideTranslateService } from '@ngx-translate/core';
import { FakeAnalytics } from '../../platform/testing/fake-analytics';
import { FakePlatformInfo } from '../../platform/testing/fake-platform-info';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { HeaderPopoverComponent } from '../header-popover/header-popover.component';
import { HeaderShowMoreComponent } from './header-show-more.component';

/** Lets the platform-ready wait and the analytics sends run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve));

describe('HeaderShowMoreComponent', () => {
  let popover: { present: ReturnType<typeof vi.fn> };
  let create: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    popover = { present: vi.fn(() => Promise.resolve()) };
    create = vi.fn(() => Promise.resolve(popover));
    TestBed.configureTestingModule({
      declarations: [HeaderShowMoreComponent],
      imports: [IonicModule, TranslatePipe],
      providers: [
        provideFakePlatform(),
        provideTranslateService(),
        { provide: PopoverController, useValue: { create } },
      ],
    });
    TestBed.inject(FakePlatformInfo).kind = 'android';
  });

  function render() {
    const fixture = TestBed.createComponent(HeaderShowMoreComponent);
    fixture.detectChanges();
    return fixture;
  }

  it('logs "Bouton Header" under "Head" and presents the header menu anchored at the tap', async () => {
    const fixture = render();
    const button = fixture.nativeElement.querySelector('.header-show-more') as HTMLElement;
    button.click();
    await settle();

    expect(create).toHaveBeenCalledTimes(1);
    // The single argument of the first create call.
    const options = create.mock.calls[0][0];
    // The click event itself must be passed on, because Ionic places the popover from it. Any
    // MouseEvent is accepted here, as the real one is made by the click.
    expect(options).toEqual({ component: HeaderPopoverComponent, event: expect.any(MouseEvent), translucent: true });
    expect(popover.present).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(FakeAnalytics).events).toEqual([
      { name: 'Bouton Header' },
      { name: 'Bouton Header', params: { page: 'Head', value: undefined } },
    ]);
  });

  it.each([
    ['fr-FR', 'Voir plus'],
    ['ar-MA', 'عرض المزيد'],
  ])('is a native button named in the current language (%s)', (lang, name) => {
    const translate = TestBed.inject(TranslateService);
    // Set inside the test, since the setup loads no translations.
    translate.setTranslation(lang, { DETAILSTRAIN: { SHOWMORE: name } });
    translate.use(lang);
    const button = render().nativeElement.querySelector('.header-show-more') as HTMLElement;
    expect(button.tagName).toBe('BUTTON');
    // A button without a type submits the form around it, so the attribute is checked explicitly.
    expect(button.getAttribute('type')).toBe('button');
    expect(button.textContent?.trim()).toBe(name);
  });

  it('finishes only once the menu is shown', async () => {
    let shown!: () => void;
    // Keeps present() pending until the test calls shown(). The promise runs its function at once
    // when built, so shown is assigned before it is used.
    popover.present.mockReturnValue(new Promise<void>((resolve) => (shown = resolve)));
    let finished = false;
    // Cannot be awaited here: the promise stays open until shown() is called further down.
    void render()
      .componentInstance.showMore(new MouseEvent('click'))
      .then(() => (finished = true));
    await settle();
    // If showMore() did not await present(), it would already have finished by now.
    expect(finished).toBe(false);
    shown();
    await settle();
    expect(finished).toBe(true);
  });

  it('opens one menu for a double tap, and opens again afterwards', async () => {
    const component = render().componentInstance;
    // The first call sets its guard before its first await, so the second, made in the same turn,
    // returns without creating anything. Once both have settled the guard is down again, and the
    // third call brings the count from one to two.
    await Promise.all([component.showMore(new MouseEvent('click')), component.showMore(new MouseEvent('click'))]);
    expect(create).toHaveBeenCalledTimes(1);
    await component.showMore(new MouseEvent('click'));
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('stays usable when the menu cannot be built', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Fails the first creation only; the next call falls back to the resolving mock from the
    // setup.
    create.mockRejectedValueOnce(new Error('no overlay'));
    const component = render().componentInstance;
    // The failure is caught and logged as a warning, so the caller sees an ordinary completion.
    await expect(component.showMore(new MouseEvent('click'))).resolves.toBeUndefined();
    await component.showMore(new MouseEvent('click'));
    // The one presentation belongs to the second attempt, which shows that the guard was released
    // after the failure.
    expect(popover.present).toHaveBeenCalledTimes(1);
  });
});
