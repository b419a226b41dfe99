/*
 * Runs the status bar adapter against a mocked plugin whose availability is one module-level flag.
 * Every test plays the same three calls through `startUp`: with the flag off none reaches the
 * plugin, with it on they arrive in order, and a rejected call does not stop the next one.
 */
import { TestBed } from '@angular/core/testing';
import { Style } from '@capacitor/status-bar';
import { PLUGIN_AVAILABLE, STATUS_BAR_PLUGIN } from './capacitor-plugins';
import { WebStatusBar } from './web-status-bar';

const StatusBar = { setStyle: vi.fn(), setBackgroundColor: vi.fn() };
/**
 * Read through a closure at each call, so the nested `beforeEach` can still switch it on after the
 * adapter has been injected.
 */
let pluginAvailable = false;

async function startUp(bar: WebStatusBar): Promise<void> {
  await bar.styleDefault();
  await bar.setBackgroundColor('#d22839');
  await bar.styleLightContent();
}

describe('WebStatusBar', () => {
  let bar: WebStatusBar;

  beforeEach(() => {
    // The mocks are shared by all tests, so recorded calls are cleared here; the reset also drops
    // the resolved value, which is why it is set again.
    vi.mocked(StatusBar.setStyle).mockReset().mockResolvedValue(undefined);
    vi.mocked(StatusBar.setBackgroundColor).mockReset().mockResolvedValue(undefined);
    pluginAvailable = false;
    TestBed.configureTestingModule({
      providers: [
        WebStatusBar,
        { provide: STATUS_BAR_PLUGIN, useValue: StatusBar },
        { provide: PLUGIN_AVAILABLE, useValue: () => pluginAvailable },
      ],
    });
    bar = TestBed.inject(WebStatusBar);
  });

  afterEach(() => vi.restoreAllMocks());

  it('does nothing in the browser, where the plugin has no implementation', async () => {
    await expect(startUp(bar)).resolves.toBeUndefined();
    expect(StatusBar.setStyle).not.toHaveBeenCalled();
    expect(StatusBar.setBackgroundColor).not.toHaveBeenCalled();
  });

  describe('on a device', () => {
    beforeEach(() => {
      pluginAvailable = true;
    });

    it('asks for light text and icons with the dark style', async () => {
      await startUp(bar);
      expect(vi.mocked(StatusBar.setStyle).mock.calls).toEqual([[{ style: Style.Default }], [{ style: Style.Dark }]]);
      expect(StatusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#d22839' });
    });

    it('carries on when the device refuses a call', async () => {
      vi.spyOn(console, 'debug').mockImplementation(() => undefined);
      vi.mocked(StatusBar.setBackgroundColor).mockRejectedValue(new Error('not supported on iOS'));
      await expect(startUp(bar)).resolves.toBeUndefined();
      // Counts the style call before the rejected colour call and the one after it.
      expect(StatusBar.setStyle).toHaveBeenCalledTimes(2);
    });
  });
});
