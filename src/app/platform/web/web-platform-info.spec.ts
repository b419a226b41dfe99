/*
 * Checks what the adapter reports in a plain browser: its kind, its readiness, and whether screen
 * and pointer together make a tablet.
 */
import { TestBed } from '@angular/core/testing';
import { WebPlatformInfo } from './web-platform-info';

describe('WebPlatformInfo in the browser', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // The tests assign matchMedia directly instead of spying on it, so restoring the mocks would
    // leave it behind.
    Reflect.deleteProperty(window, 'matchMedia');
  });

  function create(): WebPlatformInfo {
    TestBed.configureTestingModule({ providers: [WebPlatformInfo] });
    return TestBed.inject(WebPlatformInfo);
  }

  it('is the web, not a device, and ready once the page is', async () => {
    const platform = create();
    expect(platform.kind).toBe('web');
    expect(platform.isNative()).toBe(false);
    await expect(platform.ready()).resolves.toBeUndefined();
  });

  // The shorter side decides: 820 passes the 600 limit in both orientations and 390 does not,
  // while 1080 passes but lacks the coarse pointer.
  it.each([
    { width: 820, height: 1180, coarse: true, tablet: true },
    { width: 1180, height: 820, coarse: true, tablet: true },
    { width: 1920, height: 1080, coarse: false, tablet: false },
    { width: 390, height: 844, coarse: true, tablet: false },
  ])('a $width x $height screen, coarse pointer $coarse: tablet $tablet', ({ width, height, coarse, tablet }) => {
    vi.spyOn(window.screen, 'width', 'get').mockReturnValue(width);
    vi.spyOn(window.screen, 'height', 'get').mockReturnValue(height);
    window.matchMedia = (query: string) => ({ matches: coarse && query === '(pointer: coarse)' }) as MediaQueryList;
    expect(create().isTablet()).toBe(tablet);
  });
});
