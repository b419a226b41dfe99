/*
 * Checks the loading overlay, toasts and alerts against fake shell controllers that keep each
 * overlay they make. The tests call the service, move a fake clock where a delay counts, then read
 * the options, the present and dismiss calls and the service's own loading state. Failures are set
 * up by making a controller's next create reject, and none may reach the caller.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { IonicSettings } from '../ionic/ionic-settings';
import { ShellAlertController, ShellLoadingController, ShellToastController } from '../ionic/shell-controllers';
import { Overlays } from './overlays';

/** An overlay as a shell controller makes it: the options it was given, and its two actions. */
interface OverlayDouble {
  /**
   * Kept as given, so tests can compare what the service passed to create.
   */
  options: Record<string, unknown>;
  present: ReturnType<typeof vi.fn>;
  dismiss: ReturnType<typeof vi.fn>;
  onDidDismiss: () => Promise<unknown>;
  /** Closes the overlay as a tap on its button would. */
  close: () => void;
}

/** A shell overlay controller that records every overlay it makes; provide `{ create }`. */
function overlayController() {
  // In order of creation, so made[0] is the first overlay. A create replaced for one call by a
  // test adds nothing here.
  const made: OverlayDouble[] = [];
  const create = vi.fn(async (options: Record<string, unknown>) => {
    // A placeholder until the promise below is built; its executor runs at once and puts the real
    // resolver in its place.
    let close = (): void => undefined;
    const dismissed = new Promise<unknown>((resolve) => (close = () => resolve({ role: 'cancel' })));
    const overlay: OverlayDouble = {
      options,
      present: vi.fn(() => Promise.resolve()),
      dismiss: vi.fn(() => Promise.resolve(true)),
      // Stays pending until close is called, so an overlay counts as being on show for as long as
      // the test wants.
      onDidDismiss: () => dismissed,
      close: () => close(),
    };
    made.push(overlay);
    return overlay;
  });
  return { made, create };
}

describe('Overlays', () => {
  let overlays: Overlays;
  let alerts: ReturnType<typeof overlayController>;
  let loadings: ReturnType<typeof overlayController>;
  let toasts: ReturnType<typeof overlayController>;
  let htmlTemplates: boolean;
  let translate: TranslateService;

  beforeEach(() => {
    // The hide delay is checked to the millisecond, which needs a clock that the tests move
    // themselves.
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    alerts = overlayController();
    loadings = overlayController();
    toasts = overlayController();
    // Read by the fake settings at each call, so a test can still change it after the service has
    // been created.
    htmlTemplates = false;
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'fr-FR', lang: 'fr-FR' }),
        { provide: ShellAlertController, useValue: { create: alerts.create } },
        { provide: ShellLoadingController, useValue: { create: loadings.create } },
        { provide: ShellToastController, useValue: { create: toasts.create } },
        { provide: IonicSettings, useValue: { getBoolean: () => htmlTemplates } },
      ],
    });
    translate = TestBed.inject(TranslateService);
    // Both languages are registered without texts, so that a test can switch to either of them.
    translate.setTranslation('fr-FR', {});
    translate.setTranslation('ar-MA', {});
    translate.use('fr-FR');
    overlays = TestBed.inject(Overlays);
  });

  afterEach(() => {
    TestBed.resetTestingModule();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  describe('loading overlay', () => {
    it('closes itself after 25000 ms unless told otherwise', async () => {
      await overlays.showLoading();
      await overlays.showLoading(8000);
      // The call without an argument gets 25000, the other one keeps its own 8000.
      expect(loadings.made.map((l) => l.options['duration'])).toEqual([25000, 8000]);
      expect(loadings.made[0].present).toHaveBeenCalled();
    });

    it('is dismissed 2000 ms after hideLoading and forgotten', async () => {
      await overlays.showLoading();
      overlays.hideLoading();
      // One millisecond short of the delay, so the next step shows that the dismissal falls at
      // 2000 and not earlier.
      await vi.advanceTimersByTimeAsync(1999);
      expect(loadings.made[0].dismiss).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(loadings.made[0].dismiss).toHaveBeenCalledOnce();
      expect(overlays.loading).toBeNull();
    });

    it('has one slot: a second overlay takes it, and two hides close only that one', async () => {
      await overlays.showLoading();
      await overlays.showLoading();
      // Both hides come due at the same moment, after the second overlay has taken the slot. The
      // first overlay is left alone, and the second is dismissed once, not twice.
      overlays.hideLoading();
      overlays.hideLoading();
      await vi.advanceTimersByTimeAsync(2000);
      expect(loadings.made[0].dismiss).not.toHaveBeenCalled();
      expect(loadings.made[1].dismiss).toHaveBeenCalledOnce();
    });

    it('never presents an overlay whose hide fired while it was being made', async () => {
      let made: (value: OverlayDouble) => void = () => undefined;
      const present = vi.fn();
      // Keeps create pending until the test calls made, which leaves room for the hide to fire in
      // between.
      loadings.create.mockImplementationOnce(() => new Promise<OverlayDouble>((resolve) => (made = resolve)));
      const shown = overlays.showLoading();
      // True although no overlay exists yet: it tells that one was asked for, not that one is on
      // show.
      expect(overlays.loadingAsked).toBe(true);
      overlays.hideLoading();
      await vi.advanceTimersByTimeAsync(2000);
      expect(overlays.loadingAsked).toBe(false);
      // The overlay arrives only now, after the hide has fired, and is built by hand because the
      // replaced create does not record it.
      made({ options: {}, present, dismiss: vi.fn(), onDidDismiss: () => Promise.resolve(), close: () => undefined });
      // Waits for showLoading to finish; checked any earlier, present would be uncalled in any
      // case.
      await shown;
      expect(present).not.toHaveBeenCalled();
      expect(overlays.loading).toBeNull();
    });

    it('reports no failure to its caller', async () => {
      loadings.create.mockRejectedValueOnce(new Error('no overlay'));
      await expect(overlays.showLoading()).resolves.toBeUndefined();
    });
  });

  describe('toasts and alerts', () => {
    // A duration of 0 counts as none given and gets the default of 10000 ms, so it does not make a
    // toast that stays.
    it.each([
      [undefined, 10000],
      [0, 10000],
      [5000, 5000],
    ])('a toast given %s ms stays %i ms, at the bottom with a close button "x"', async (duration, expected) => {
      await overlays.showToast('Bonjour', duration);
      // toEqual treats an undefined property like a missing one, so outside Arabic the class may
      // be either.
      expect(toasts.made[0].options).toEqual({
        message: 'Bonjour',
        duration: expected,
        position: 'bottom',
        buttons: [{ text: 'x', role: 'cancel' }],
        cssClass: undefined,
      });
      expect(toasts.made[0].present).toHaveBeenCalled();
    });

    it('gives toasts the class "toast-arabe" in Arabic', async () => {
      // Switched after the service was created, so the class has to follow the language in use
      // when the toast is asked for.
      translate.use('ar-MA');
      await overlays.showToast('مرحبا');
      expect(toasts.made[0].options['cssClass']).toBe('toast-arabe');
    });

    it('shows an alert with its header, message and one button', async () => {
      await overlays.showAlert('Erreur', 'Code invalide', 'OK');
      expect(alerts.made[0].options).toEqual({ header: 'Erreur', message: 'Code invalide', buttons: ['OK'] });
      expect(alerts.made[0].present).toHaveBeenCalled();
    });

    it('opens one alert per header and message while it is on show, then again once dismissed', async () => {
      // Same turn (two subscribers of one failing call) and later (a retry failing the same way).
      await Promise.all([
        overlays.showAlert('Erreur', 'Service indisponible', 'OK'),
        overlays.showAlert('Erreur', 'Service indisponible', 'OK'),
      ]);
      await overlays.showAlert('Erreur', 'Service indisponible', 'OK');
      await overlays.showAlert('Erreur', 'Code invalide', 'OK');
      await overlays.showAlert('Attention', 'Service indisponible', 'OK');
      // Five calls give three alerts: the first three share header and message, the fourth differs
      // in its message and the fifth in its header alone.
      expect(alerts.made.map((a) => a.options['message'])).toEqual([
        'Service indisponible',
        'Code invalide',
        'Service indisponible',
      ]);
      alerts.made[0].close();
      // Moving the clock by 0 ms lets the promise callbacks run, so that the service learns of the
      // dismissal before it is asked again.
      await vi.advanceTimersByTimeAsync(0);
      await overlays.showAlert('Erreur', 'Service indisponible', 'OK');
      // The three alerts from before plus the one reopened, which is therefore made[3].
      expect(alerts.made).toHaveLength(4);
      expect(alerts.made[3].present).toHaveBeenCalled();
    });

    it('an alert that failed to open does not hold back the next one', async () => {
      alerts.create.mockRejectedValueOnce(new Error('no alert'));
      await overlays.showAlert('Erreur', 'Code invalide', 'OK');
      await overlays.showAlert('Erreur', 'Code invalide', 'OK');
      // One and not two: the rejected create never got as far as recording an overlay.
      expect(alerts.made).toHaveLength(1);
      expect(alerts.made[0].present).toHaveBeenCalled();
    });

    it.each([
      // Ionic parses HTML, text that reaches it
      [false, '<img src=x onerror=alert(1)> & co'],
      [true, '&lt;img src=x onerror=alert(1)&gt; &amp; co'],
    ])('keeps a server text from being read as markup (HTML templates on: %s)', async (on, expected) => {
      // With the setting on, the angle brackets and the ampersand become entities; with it off,
      // the text goes through unchanged, since escaping it would show the entities themselves.
      htmlTemplates = on;
      await overlays.showAlert('Erreur', '<img src=x onerror=alert(1)> & co', 'OK');
      await overlays.showToast('<img src=x onerror=alert(1)> & co');
      expect(alerts.made[0].options['message']).toBe(expected);
      expect(toasts.made[0].options['message']).toBe(expected);
    });

    it('reports no failure of a toast or an alert to its caller', async () => {
      // Each rejection serves one call, so the toast and the alert both meet a failure of their
      // own.
      toasts.create.mockRejectedValueOnce(new Error('no toast'));
      alerts.create.mockRejectedValueOnce(new Error('no alert'));
      await expect(overlays.showToast('x')).resolves.toBeUndefined();
      await expect(overlays.showAlert('a', 'b', 'c')).resolves.toBeUndefined();
    });
  });
});
