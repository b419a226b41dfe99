/*
 * Runs the guard against a stubbed session check and compares its decision with a table of URLs
 * and session states. A UrlTree result is turned back into text, so a redirect reads as its path
 * and a pass as true. The stub also counts its calls, because a decision has to consult the
 * session exactly once.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { AuthGuard } from './auth.guard';
import { SessionCheck } from './session-check';

describe('AuthGuard', () => {
  let signedIn: boolean;
  let checks: number;

  // The guard reads only the url of the state, so bare objects cast to the snapshot types are
  // enough.
  function decide(url: string): boolean | string {
    const result = TestBed.inject(AuthGuard).canActivate({} as ActivatedRouteSnapshot, { url } as RouterStateSnapshot);
    return result instanceof UrlTree ? TestBed.inject(Router).serializeUrl(result) : result;
  }

  beforeEach(() => {
    checks = 0;
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: SessionCheck,
          useValue: {
            // signedIn is read when the guard asks, so a row can set it after the module is
            // configured.
            isAuthenticated: () => {
              checks++;
              return signedIn;
            },
          },
        },
      ],
    });
  });

  it.each([
    // url, signed in, decision
    ['/home', false, true],
    ['/home', true, true],
    ['/list/200/380/2026-12-26T08:00:00.000Z', false, true],
    ['/search', false, true],
    ['/settings', false, true],
    // The favourite trains and the alert history are the traveller's own.
    ['/notification', false, '/login'],
    ['/tabs/notification', false, '/login'],
    ['/tabs/history', true, true],
    ['/login', false, true],
    ['/login', true, '/home'],
    ['/register', true, '/home'],
    ['/forget-password', true, '/home'],
    ['/profile', false, '/login'],
    ['/logout', false, '/login'],
    ['/scan-ticket', false, '/login'],
    ['/taxi-step1', false, '/login'],
    ['/taxi-step2/dep/1', false, '/login'],
    ['/add-trains-fav', false, '/login'],
    ['/profile', true, true],
    ['/logout', true, true],
    // A query string stays part of the segment, so the key no longer matches an open screen.
    ['/search?x=1', false, '/login'],
  ] as const)('%s (signed in: %s) -> %s', (url, session, expected) => {
    signedIn = session;
    expect(decide(url)).toBe(expected);
    // Returning early for an open screen, before the session check, would leave this at 0 for
    // /home.
    expect(checks).toBe(1);
  });

  it('keys every list URL as "/list", whatever its parameters', () => {
    expect(AuthGuard.keyOf('/list/1/2/3')).toBe('/list');
    expect(AuthGuard.keyOf('/')).toBe('/');
  });
});
