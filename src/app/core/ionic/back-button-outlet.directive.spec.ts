/*
 * Checks where a click on `ion-back-button` leads when the page reaches Ionic through a module, as
 * the app's pages do. Each case hands `setUp` a fake outlet or null; it builds the page against a
 * fake NavController and returns that fake with a `click` function. The tests click once, then
 * read which fake was called: the outlet's `pop` or the controller's `navigateBack`.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { IonRouterOutlet } from '@ionic/angular/common';
import { provideTranslateService } from '@ngx-translate/core';
import { SharedModule } from '../../shared/shared.module';

@Component({
  template: '<ion-back-button defaultHref="/home"></ion-back-button>',
  standalone: false,
})
class PageWithBackButton {}

/** A page module as the app's are: it reaches Ionic through SharedModule. */
@NgModule({ declarations: [PageWithBackButton], imports: [SharedModule] })
class PageModule {}

describe('BackButtonOutletDirective', () => {
  function setUp(outlet: { canGoBack: () => boolean; pop: () => Promise<void> } | null) {
    const nav = { setDirection: vi.fn(), navigateBack: vi.fn().mockResolvedValue(true) };
    TestBed.configureTestingModule({
      imports: [PageModule],
      providers: [
        provideTranslateService(),
        { provide: NavController, useValue: nav },
        ...(outlet ? [{ provide: IonRouterOutlet, useValue: outlet }] : []),
      ],
    });
    const fixture = TestBed.createComponent(PageWithBackButton);
    fixture.detectChanges();
    const button = fixture.nativeElement.querySelector('ion-back-button') as HTMLElement;
    // Dispatching runs the listeners synchronously, so the tests can check the fakes right after
    // `click()` without awaiting anything.
    return { nav, click: () => button.dispatchEvent(new MouseEvent('click', { bubbles: true })) };
  }

  it("goes back one page through the shell's outlet when it has a page to go back to", () => {
    const outlet = { canGoBack: () => true, pop: vi.fn().mockResolvedValue(undefined) };
    const { nav, click } = setUp(outlet);
    click();
    expect(outlet.pop).toHaveBeenCalledTimes(1);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it.each([
    ['the outlet has no earlier page', { canGoBack: () => false, pop: vi.fn() }],
    ['there is no outlet', null],
  ])('opens its defaultHref when %s', (_when, outlet) => {
    const { nav, click } = setUp(outlet);
    click();
    expect(nav.navigateBack).toHaveBeenCalledWith('/home', expect.anything());
    if (outlet) expect(outlet.pop).not.toHaveBeenCalled();
  });
});
