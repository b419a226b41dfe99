/*
 * Runs the connection follower on a fake clock, with two subjects in place of the network events
 * and a variable in place of the current connection kind. A test sets the kind, creates the
 * service, fires events or moves the clock, then compares the stored kind and the toasts asked
 * for.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { NetworkInfo } from '../../platform/network-info';
import { Overlays } from '../overlays/overlays';
import { NetworkStatusToast } from './network-status-toast';

describe('NetworkStatusToast', () => {
  let status: NetworkStatusToast;
  let connectionKind: string | null;
  let connected$: Subject<void>;
  let disconnected$: Subject<void>;
  let showToast: ReturnType<typeof vi.fn>;

  // Creation starts the 3000 ms timer and the subscriptions, so each test decides when that
  // happens.
  const create = () => (status = TestBed.inject(NetworkStatusToast));
  const toldTexts = () => showToast.mock.calls.map(([text]) => text);

  beforeEach(() => {
    // Has to come before the service is created, or its first timer would run on the real clock.
    vi.useFakeTimers();
    connectionKind = null;
    connected$ = new Subject();
    disconnected$ = new Subject();
    showToast = vi.fn(() => Promise.resolve());
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'fr-FR', lang: 'fr-FR' }),
        { provide: NetworkInfo, useValue: { currentType: () => connectionKind, connected$, disconnected$ } },
        { provide: Overlays, useValue: { showToast } },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr-FR', {
      FILTERS: { UNKNOWN: 'Connexion inconnue', NOTECONNECTED: 'Pas de connexion', CONNECTEDBY: 'Connecté par' },
    });
    translate.use('fr-FR');
  });

  afterEach(() => {
    // Destroys the service, and with it its timers, while the fake clock is still in place.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('shows the connection kind for 3000 ms, 3000 ms after creation, not before', async () => {
    connectionKind = 'wifi';
    create();
    await vi.advanceTimersByTimeAsync(2999);
    expect(status.internetEnabled).toBe('');
    expect(showToast).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(status.internetEnabled).toBe('wifi');
    expect(showToast.mock.calls).toEqual([['Connecté par wifi', 3000]]);
  });

  it('tells a loss at once and a reconnection 3000 ms later', async () => {
    create();
    // Lets the start-up check pass. The kind is still null, so it tells nothing and the loss below
    // is the first toast.
    await vi.advanceTimersByTimeAsync(3000);
    connectionKind = 'none';
    // A subject calls its subscribers synchronously, so the result is there without moving the
    // clock.
    disconnected$.next();
    expect(status.internetEnabled).toBe('none');
    expect(toldTexts()).toEqual(['Pas de connexion']);

    connectionKind = '4g';
    connected$.next();
    await vi.advanceTimersByTimeAsync(2999);
    expect(status.internetEnabled).toBe('none');
    await vi.advanceTimersByTimeAsync(1);
    expect(status.internetEnabled).toBe('4g');
    expect(toldTexts()).toEqual(['Pas de connexion', 'Connecté par 4g']);
  });

  it.each([
    ['unknown', 'Connexion inconnue', 'unknown'],
    [null, undefined, ''],
  ])('with the kind %s shows %s', (kind, message, stored) => {
    connectionKind = kind;
    // Called directly, so no delay applies. A null kind returns before anything is stored or
    // shown, which leaves the empty string and no first toast.
    create().check();
    expect(status.internetEnabled).toBe(stored);
    expect(toldTexts()[0]).toBe(message);
  });

  it('stops following the connection when destroyed', async () => {
    connectionKind = 'wifi';
    create();
    TestBed.resetTestingModule();
    disconnected$.next();
    // Goes well past the 3000 ms start-up check, which would have told 'wifi' had it not been
    // cancelled.
    await vi.advanceTimersByTimeAsync(5000);
    expect(showToast).not.toHaveBeenCalled();
  });
});
