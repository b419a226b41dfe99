/*
 * Renders the page from its real module and follows its two links down to the browser adapter. The
 * page's calls pass through the link opener to a stubbed `BrowserAdapter`, which records each
 * address with its target in `opened`. One test clicks both links in turn and compares the whole
 * record, so the order of clicks matters.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Config, PopoverController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Constants } from '../../core/constants';
import { BrowserAdapter } from '../../platform/browser';
import { provideFakePlatform } from '../../platform/testing/provide-fake-platform';
import { VoitureLibreServicePageModule } from './voiture-libre-service.module';
import { VoitureLibreServicePage } from './voiture-libre-service.page';

describe('VoitureLibreServicePage', () => {
  let fixture: ComponentFixture<VoitureLibreServicePage>;
  let opened: [string, string][];

  beforeEach(() => {
    // A fresh array for each test; the stub's closure reads the variable at call time, so it
    // pushes into the current one.
    opened = [];
    TestBed.configureTestingModule({
      imports: [VoitureLibreServicePageModule],
      providers: [
        provideRouter([]),
        provideFakePlatform(),
        provideTranslateService(),
        { provide: PopoverController, useValue: {} },
        { provide: Config, useValue: { getBoolean: () => false } },
        { provide: BrowserAdapter, useValue: { open: (url: string, target: string) => opened.push([url, target]) } },
      ],
    });
    fixture = TestBed.createComponent(VoitureLibreServicePage);
    fixture.detectChanges();
  });

  afterEach(() => fixture.destroy());

  it('"je réserve" opens the configured address in the in-app browser; the shop link opens outside', () => {
    const root: HTMLElement = fixture.nativeElement;
    (root.querySelector('ion-button.vls-reserve') as HTMLElement).click();
    const link = root.querySelector('a.vls-shop') as HTMLAnchorElement;
    // The event has to be cancelable: otherwise `preventDefault()` in `openShop` has no effect and
    // `defaultPrevented` stays false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(true);
    // The second address is built as `shopHome` builds it: resolving '/' against the configured
    // address keeps the origin and drops path and query.
    expect(opened).toEqual([
      [Constants.EXTERNAL_URLS.VOITURE_LIBRE_SERVICE, '_blank'],
      [new URL('/', Constants.PAGE_REDIRECT_PAYMENT).href, '_system'],
    ]);
    expect(root.querySelector('ion-button.vls-reserve')!.textContent?.trim()).toBe('je réserve');
  });
});
