/*
 * Checks the on-demand adapters through the app's real providers, with the preload moment replaced
 * by a promise that each test can release by hand. Until it is released, only a direct load or a
 * first call fetches code, which lets the tests tell early, late and same-task calls apart.
 * Implementations are observed through spies on their prototypes, because the instances do not
 * exist yet when a test starts.
 */
import { AbstractType, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { BarcodeScanner } from '../barcode-scanner';
import { BrowserAdapter } from '../browser';
import { CameraAdapter } from '../camera';
import { Captcha } from '../captcha';
import { LocationCheck } from '../location-check';
import { providePlatform } from '../provide-platform';
import { ShareAdapter } from '../share';
import { AppleAuth, FacebookAuth, GoogleAuth } from '../social-sign-in';
import { StorePageAdapter } from '../store-page';
import { ON_DEMAND_PRELOAD_MOMENT, OnDemand } from './on-demand';
import * as chunk from './on-demand-chunk';

/**
 * The contracts do not declare the web field, so tests cast an injected adapter to this shape to
 * reach its OnDemand.
 */
interface Forwarder {
  web: OnDemand<unknown>;
}

/**
 * Each row holds a label for the test title, the contract to inject and the class expected behind
 * it. A facility added to the chunk needs a row here to be covered.
 */
const ON_DEMAND: [string, AbstractType<unknown>, Type<unknown>][] = [
  ['BrowserAdapter', BrowserAdapter, chunk.WebBrowser],
  ['StorePageAdapter', StorePageAdapter, chunk.WebStorePage],
  ['ShareAdapter', ShareAdapter, chunk.WebShare],
  ['CameraAdapter', CameraAdapter, chunk.WebCamera],
  ['Captcha', Captcha, chunk.WebCaptcha],
  ['LocationCheck', LocationCheck, chunk.WebLocationCheck],
  ['BarcodeScanner', BarcodeScanner, chunk.WebBarcodeScanner],
  ['FacebookAuth', FacebookAuth, chunk.WebFacebookAuth],
  ['GoogleAuth', GoogleAuth, chunk.WebGoogleAuth],
  ['AppleAuth', AppleAuth, chunk.WebAppleAuth],
];

describe('on-demand facilities', () => {
  let moment: () => void;

  beforeEach(() => {
    // A promise runs its executor synchronously, so moment is assigned before any test body can
    // call it.
    const preload = new Promise<void>((resolve) => (moment = resolve));
    TestBed.configureTestingModule({
      providers: [...providePlatform(), { provide: ON_DEMAND_PRELOAD_MOMENT, useValue: () => preload }],
    });
  });

  afterEach(() => {
    // Destroys the injector and what it holds, so no adapter lives on into the next test.
    TestBed.resetTestingModule();
    vi.restoreAllMocks();
    // Dev drivers hang on window, which outlives the test module; one left behind would make the
    // check that nothing is fetched early fail.
    delete window.tavrelDev;
  });

  it.each(ON_DEMAND)('%s arrives as its web implementation, created once', async (_name, contract, web) => {
    const facility = TestBed.inject(contract) as Forwarder;
    // Loading directly does not wait for the preload moment, which stays unreleased in this test.
    const first = await facility.web.load();
    expect(first).toBeInstanceOf(web);
    expect(await facility.web.load()).toBe(first);
  });

  it('hands a call made before the code arrives over once it has, with the same arguments', async () => {
    // No load comes first, so the share call itself has to trigger the fetch and wait for it.
    const share = vi.spyOn(chunk.WebShare.prototype, 'share').mockResolvedValue();
    await TestBed.inject(ShareAdapter).share({ url: 'https://tavrel.example/t' });
    expect(share).toHaveBeenCalledWith({ url: 'https://tavrel.example/t' });
  });

  it('calls an implementation at hand in the same task, so a tap keeps its user activation', async () => {
    const open = vi.spyOn(chunk.WebBrowser.prototype, 'open').mockImplementation(() => undefined);
    const share = vi.spyOn(chunk.WebShare.prototype, 'share').mockResolvedValue();
    const browser = TestBed.inject(BrowserAdapter);
    const sheet = TestBed.inject(ShareAdapter);
    // Both must have arrived beforehand, otherwise the calls below would be queued instead of
    // running at once.
    await (browser as unknown as Forwarder).web.load();
    await (sheet as unknown as Forwarder).web.load();

    // There is no await between these calls and the expectations, so an implementation called even
    // one microtask later would fail the test.
    browser.open('https://tavrel.example/', '_system', 'location=yes');
    void sheet.share({ message: 'm' });
    expect(open).toHaveBeenCalledWith('https://tavrel.example/', '_system', 'location=yes');
    expect(share).toHaveBeenCalledWith({ message: 'm' });
  });

  it('fetches nothing before the preload moment, then creates what was injected (its dev driver too)', async () => {
    TestBed.inject(FacebookAuth);
    // Leaves real time for a fetch that started too early to show itself through the dev driver.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(window.tavrelDev?.social).toBeUndefined();

    moment();
    // The import and the creation take several asynchronous steps after the moment, so the driver
    // is polled for.
    await vi.waitFor(() => expect(window.tavrelDev?.social).toBeDefined());
  });

  it('queues a cancel behind the scan still waiting for its code, and ends the scanner with the app', async () => {
    const calls: string[] = [];
    vi.spyOn(chunk.WebBarcodeScanner.prototype, 'scan').mockImplementation(async () => {
      calls.push('scan');
      return { cancelled: true, text: '' };
    });
    vi.spyOn(chunk.WebBarcodeScanner.prototype, 'cancel').mockImplementation(() => calls.push('cancel'));
    const scanner = TestBed.inject(BarcodeScanner);

    const scan = scanner.scan(['QR_CODE']);
    // Deliberately not awaited after scan: both calls are made while the code is still loading,
    // and their order must survive the wait.
    scanner.cancel();
    await scan;
    // The scan's promise may settle before the queued cancel has run, hence the polling.
    await vi.waitFor(() => expect(calls).toEqual(['scan', 'cancel']));

    // Destroying the module reaches the adapter's ngOnDestroy, then the child injector, then the
    // web scanner's ngOnDestroy, which calls cancel. That is the third entry, and it is logged
    // synchronously.
    TestBed.resetTestingModule();
    expect(calls).toEqual(['scan', 'cancel', 'cancel']);
  });
});
