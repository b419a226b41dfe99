/*
 * Checks that a package id becomes one store listing address handed to the browser adapter, and
 * that other text opens nothing. `FakeBrowser` records what it is asked to open, so both outcomes
 * are read from its `opened` list. One test drops this setup and takes the app's own providers, to
 * see which class the adapter token ends up loading.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserAdapter } from '../browser';
import { providePlatform } from '../provide-platform';
import { StorePageAdapter } from '../store-page';
import { FakeBrowser } from '../testing/fake-browser';
import { OnDemandStorePage } from './on-demand-facilities';
import { WebStorePage } from './web-store-page';

describe('WebStorePage', () => {
  let browser: FakeBrowser;
  let storePage: WebStorePage;

  beforeEach(() => {
    browser = new FakeBrowser();
    TestBed.configureTestingModule({ providers: [WebStorePage, { provide: BrowserAdapter, useValue: browser }] });
    storePage = TestBed.inject(WebStorePage);
  });

  it('is the store-page adapter of the app', async () => {
    // The module from `beforeEach` is already in use and must be discarded before other providers
    // can be configured.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: providePlatform() });
    // Its code comes after the first screen; every call is handed to the web implementation.
    expect(await (TestBed.inject(StorePageAdapter) as OnDemandStorePage).web.load()).toBeInstanceOf(WebStorePage);
  });

  it('opens the store listing of the package outside the app', () => {
    storePage.open('com.tavrel.trafic');
    expect(browser.opened).toEqual([
      {
        url: 'https://play.google.com/store/apps/details?id=com.tavrel.trafic',
        target: '_system',
        options: 'location=yes',
      },
    ]);
  });

  // `trafic` fails because the pattern needs at least one dot; `com.tavrel.trafic&hl=en` matches
  // up to the `&` and then fails on the anchored end, so no parameter can slip into the address.
  it.each([
    ['the empty text', ''],
    ['one segment', 'trafic'],
    ['an added parameter', 'com.tavrel.trafic&hl=en'],
    ['an address', 'https://evil.example.test'],
    ['a script', 'javascript:alert(1)'],
    ['a path', '../com.tavrel'],
  ])('refuses %s', (_case, packageId) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    storePage.open(packageId);
    expect(browser.opened).toEqual([]);
  });
});
