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
      ['taxi-step3/:flag', true],
      ['logout', true],
      ['register', true],
      ['active-account', false],
      ['forget-password', true],
      ['profile', true],
      ['details-profile', true],
      ['list-tarif', false],
      ['ifram-viewer', false],
      ['scan-ticket', true],
      ['write-number-ticket', true],
      ['ticket-info', true],
      ['**', false],
    ]);
    expect(routes[0]).toMatchObject({ redirectTo: 'home', pathMatch: 'full' });
    expect(routes.at(-1)).toEqual({ path: '**', redirectTo: '/home' });
  });

  it('loads every screen lazily', () => {
    for (const route of routes.slice(1, -1)) expect(route.loadChildren).toBeTypeOf('function');
  });
});
