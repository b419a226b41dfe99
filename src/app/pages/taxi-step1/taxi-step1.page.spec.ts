/*
 * Renders the first taxi step through its real module and checks the path from choice to
 * navigation. `change` imitates the event of the direction control, `choose` keeps a valid value
 * in `flag`, and Next builds the address of step 2 from it. Navigation ends in a spy.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Config, NavController, PopoverController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { TaxiStep1PageModule } from './taxi-step1.module';
import { TaxiStep1Page } from './taxi-step1.page';

const change = (value: unknown) => new CustomEvent('ionChange', { detail: { value } });

describe('TaxiStep1Page', () => {
  let fixture: ComponentFixture<TaxiStep1Page>;
  let page: TaxiStep1Page;
  let nav: { navigateForward: ReturnType<typeof vi.fn> };

  const next = () => fixture.nativeElement.querySelector('ion-button.taxi1-next') as HTMLElement;

  beforeEach(() => {
    nav = { navigateForward: vi.fn() };
    TestBed.configureTestingModule({
      imports: [TaxiStep1PageModule],
      providers: [
        provideRouter([]),
        provideFakePlatform(),
        provideTranslateService(),
        { provide: NavController, useValue: nav },
        { provide: PopoverController, useValue: {} },
        { provide: Config, useValue: { getBoolean: () => false } },
      ],
    });
    fixture = TestBed.createComponent(TaxiStep1Page);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  afterEach(() => fixture.destroy());

  it('keeps Next disabled and inert until a direction is chosen', () => {
    // Read as a property of the element, which is where the template binding puts it.
    const disabled = () => (next() as HTMLElement & { disabled?: boolean }).disabled;
    expect(disabled()).toBe(true);
    // Called directly, past the disabled button, to show that the method itself also refuses an
    // empty direction.
    page.next();
    expect(nav.navigateForward).not.toHaveBeenCalled();
    // Not one of the two directions, so `flag` stays empty and Next stays disabled.
    page.choose(change('ailleurs'));
    expect(page.flag).toBe('');
    page.choose(change('arr'));
    fixture.detectChanges();
    expect(disabled()).toBe(false);
  });

  // The last choice wins: `dep` then `arr` opens the `arr` address. The closing 1 tells step 2
  // that the traveller came from step 1.
  it.each([
    [['arr'], '/taxi-step2/arr/1'],
    [['dep'], '/taxi-step2/dep/1'],
    [['dep', 'arr'], '/taxi-step2/arr/1'],
  ])('choosing %j then Next opens %s', (choices, url) => {
    choices.forEach((c) => page.choose(change(c)));
    fixture.detectChanges();
    next().click();
    expect(nav.navigateForward).toHaveBeenCalledExactlyOnceWith(url);
  });
});
