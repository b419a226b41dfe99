/*
 * Checks which addresses WebBrowser passes to window.open, and with which arguments. The spy
 * replaces the real call, so no tab opens, and the warning for a refused address is muted.
 */
import { TestBed } from '@angular/core/testing';
import { WebBrowser } from './web-browser';

describe('WebBrowser in the browser', () => {
  let open: ReturnType<typeof vi.spyOn>;
  let browser: WebBrowser;

  beforeEach(() => {
    open = vi.spyOn(window, 'open').mockReturnValue(null);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    TestBed.configureTestingModule({ providers: [WebBrowser] });
    browser = TestBed.inject(WebBrowser);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each(['_system', '_blank'] as const)('opens %s in a new tab without access back to the app', (target) => {
    browser.open('https://www.tavrel.test/a?b=1', target, 'location=yes,closebuttoncaption=Fermer');
    expect(open).toHaveBeenCalledExactlyOnceWith('https://www.tavrel.test/a?b=1', '_blank', 'noopener,noreferrer');
  });

  // The colon and slashes inside the query do not matter, as only the protocol of the whole
  // address is examined.
  it('opens an http address that carries another address in its query', () => {
    browser.open('http://a.test/?next=https://b.test', '_system', 'location=yes');
    expect(open).toHaveBeenCalledOnce();
  });

  it.each([
    'javascript:alert(document.cookie)//https://x.test',
    'data:text/html,<script>alert(1)</script>https://x.test',
    'www.tavrel.test',
    '/relative/https://x.test',
    '',
  ])('refuses %j, which is not an http(s) address', (url) => {
    browser.open(url, '_blank', 'location=yes');
    expect(open).not.toHaveBeenCalled();
  });
});
