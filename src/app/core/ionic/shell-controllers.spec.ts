import { TestBed } from '@angular/core/testing';
import {
  IONIC_CORE_IMPORT,
  IonicCore,
  ShellAlertController,
  ShellLoadingController,
  ShellMenuController,
  ShellToastController,
} from './shell-controllers';

/** One of @ionic/core's overlay controllers, recording what it is asked. */
function fakeController(tag: string) {
  // One list for the three methods, so a test can check the order between them as well as their
  // arguments.
  const calls: unknown[][] = [];
  return {
    calls,
    // The comma expression records the call first and then yields the object after it as the
    // result.
    create: async (options: unknown) => (calls.push(['create', options]), { tag, options }),
    dismiss: async (...args: unknown[]) => (calls.push(['dismiss', ...args]), true),
    getTop: async () => (calls.push(['getTop']), { tag }),
  };
}

describe('Shell overlay and menu controllers', () => {
  let fetches: number;
  let failNext: boolean;
  let core: Record<'alertController' | 'loadingController' | 'toastController', ReturnType<typeof fakeController>> & {
    menuController: { close: (id?: string) => Promise<boolean>; closed: (string | undefined)[] };
  };

  beforeEach(() => {
    fetches = 0;
    failNext = false;
    const closed: (string | undefined)[] = [];
    core = {
      alertController: fakeController('ion-alert'),
      loadingController: fakeController('ion-loading'),
      toastController: fakeController('ion-toast'),
      menuController: { closed, close: async (id?: string) => (closed.push(id), true) },
    };
    // Takes the place of the import function itself, so every run of it counts as one fetch.
    const fetchCore = async (): Promise<IonicCore> => {
      fetches++;
      // The flag clears itself before the throw, so exactly one fetch fails and the one after it
      // succeeds.
      if (failNext) {
        failNext = false;
        throw new TypeError('Failed to fetch dynamically imported module');
      }
      return core as unknown as IonicCore;
    };
    TestBed.configureTestingModule({ providers: [{ provide: IONIC_CORE_IMPORT, useValue: fetchCore }] });
  });

  it.each([
    ['alerts', ShellAlertController, 'alertController', 'ion-alert', { header: 'Erreur', buttons: ['OK'] }],
    ['loading indicators', ShellLoadingController, 'loadingController', 'ion-loading', { duration: 2000 }],
    ['toasts', ShellToastController, 'toastController', 'ion-toast', { message: 'Bonjour', duration: 3000 }],
  ] as const)('hands %s to the matching controller of @ionic/core', async (_what, type, key, tag, options) => {
    // The rows hold classes with different option types; the cast gives the calls one signature to
    // check against, while the class injected is still the row's own.
    const controller = TestBed.inject(type as typeof ShellAlertController);
    await expect(controller.create(options as never)).resolves.toEqual({ tag, options });
    await expect(controller.dismiss('data', 'cancel', 'id-1')).resolves.toBe(true);
    await controller.getTop();
    expect(core[key].calls).toEqual([['create', options], ['dismiss', 'data', 'cancel', 'id-1'], ['getTop']]);
  });

  it('fetches @ionic/core once for every controller and call', async () => {
    // All three calls start before the fetch has resolved, so they have to share the pending one;
    // the loading call below comes after it has resolved.
    await Promise.all([
      TestBed.inject(ShellAlertController).create({}),
      TestBed.inject(ShellToastController).create({}),
      TestBed.inject(ShellMenuController).close(),
    ]);
    await TestBed.inject(ShellLoadingController).create({});
    expect(fetches).toBe(1);
  });

  it('fails the call when @ionic/core cannot be fetched, and fetches again on the next one', async () => {
    failNext = true;
    const alerts = TestBed.inject(ShellAlertController);
    await expect(alerts.create({ header: 'A' })).rejects.toThrow(TypeError);
    await expect(alerts.create({ header: 'B' })).resolves.toEqual({ tag: 'ion-alert', options: { header: 'B' } });
    expect(fetches).toBe(2);
    // Header 'A' is missing because its call failed at the fetch, before any controller was
    // picked.
    expect(core.alertController.calls).toEqual([['create', { header: 'B' }]]);
  });

  it('closes the menu it is given, or any open one', async () => {
    const menu = TestBed.inject(ShellMenuController);
    await expect(menu.close()).resolves.toBe(true);
    await menu.close('side');
    expect(core.menuController.closed).toEqual([undefined, 'side']);
  });
});
