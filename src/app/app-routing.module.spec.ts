import { AuthGuard } from './core/account/auth.guard';
import { routes } from './app-routing.module';

describe('route table', () => {
  it('matches in the agreed order, each screen behind the guard unless open to all', () => {
    expect(routes.map((r) => [r.path, (r.canActivate ?? []).includes(AuthGuard)])).toEqual([
      ['', false],
      ['home', true],
      ['list/:gareDepart/:gareArrive/:date', true],
      ['guide', true],
      ['login', true],
      ['app-info', true],
      ['conditions-of-use', true],
      ['search', true],
      ['detail-train', true],
      ['taxi-step1', true],
      ['taxi-step2/:flag/:fromStep1', true],
      ['taxi-step3/:flag', true],
      ['train-auto-categories', false],
      ['details-categorie-taxi', false],
      ['voiture-libre-service', false],
      ['logout', true],
      ['register', true],
      ['active-account', false],
      ['forget-password', true],
      ['profile', true],
      ['details-profile', true],
      ['list-tarif', false],
      ['ifram-viewer', false],
      ['notification', false],
      ['tabs', true],
      ['add-trains-fav', true],
      ['settings', true],
      ['position', true],
      ['choose-gare', false],
      ['result-mes-gares', false],
      ['scan-ticket', true],
      ['write-number-ticket', true],
      ['ticket-info', true],
      ['**', false],
    ]);
    expect(routes[0]).toMatchObject({ redirectTo: 'home', pathMatch: 'full' });
    expect(routes.at(-1)).toEqual({ path: '**', redirectTo: '/home' });
  });

  it('loads every screen lazily', () => {
    for (const route of routes.slice(1, -1).filter((r) => !r.redirectTo)) {
      expect(route.loadChildren).toBeTypeOf('function');
    }
  });

  it('/notification leads to the first alert tab, absolutely', () => {
    expect(routes.find((r) => r.path === 'notification')).toEqual({
      path: 'notification',
      redirectTo: '/tabs/notification',
      pathMatch: 'full',
    });
  });
});
