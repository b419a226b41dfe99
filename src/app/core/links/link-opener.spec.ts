/*
 * Passes each address through the three opening methods and checks what reaches a fake browser
 * adapter. Web addresses arrive in parsed form with the target and options of the method used;
 * anything else never reaches the adapter.
 */
import { TestBed } from '@angular/core/testing';
import { BrowserAdapter } from '../../platform/browser';
import { LinkOpener } from './link-opener';

describe('LinkOpener', () => {
  let links: LinkOpener;
  let open: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    open = vi.fn();
    TestBed.configureTestingModule({ providers: [{ provide: BrowserAdapter, useValue: { open } }] });
    links = TestBed.inject(LinkOpener);
  });

  it.each([
    // address, opened as
    ['https://x', 'https://x/'],
    ['http://x', 'http://x/'],
    ['https://www.tavrel.example.test/billets?de=200&a=380', 'https://www.tavrel.example.test/billets?de=200&a=380'],
    ['javascript:alert(1)//http://x', null],
    ['ftp://x', null],
    ['x?u=https://y', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('%s opens %s', (url, opened) => {
    links.openUrl(url);
    links.openUrlInWebView(url);
    links.openUrlInnAppBrowser(url);
    if (opened === null) {
      expect(open).not.toHaveBeenCalled();
    } else {
      expect(open.mock.calls).toEqual([
        [opened, '_system', 'location=yes,closebuttoncaption=Fermer'],
        [opened, '_blank', 'location=yes,closebuttoncaption=Fermer'],
        [opened, '_system', 'location=yes'],
      ]);
    }
  });

  it('reports no failure of the browser to its caller', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Throws synchronously, from inside the call that openUrl makes.
    open.mockImplementation(() => {
      throw new Error('no browser');
    });
    expect(() => links.openUrl('https://x')).not.toThrow();
    vi.restoreAllMocks();
  });
});
