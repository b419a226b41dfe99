import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { PAGE } from '../constants';
import { SessionCheck } from './session-check';

/** Screens open to everyone (the session check still runs, for its side effects on the side menu). */
const OPEN_TO_ALL = new Set<string>([
  PAGE.HOME.url,
  PAGE.LIST.url,
  PAGE.GUIDE.url,
  PAGE.APPINFO.url,
  PAGE.CONDITION_OF_USE.url,
  PAGE.POSITION.url,
  PAGE.SEARCH.url,
  PAGE.DETAILS_TRAIN.url,
  PAGE.SETTINGS.url,
]);

/** Screens for a signed-out traveller only. */
const SIGNED_OUT_ONLY = new Set<string>([PAGE.LOGIN.url, PAGE.REGISTER.url, PAGE.FORGET_PASSWORD.url]);

/** Decides from the first segment of the target URL whether a screen needs a session, its absence, or neither. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate {
  private readonly sessionCheck = inject(SessionCheck);
  private readonly router = inject(Router);

  static keyOf(url: string): string {
    return '/' + (url.split('/')[1] ?? '');
  }

  canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean | UrlTree {
    const key = AuthGuard.keyOf(state.url);
    const signedIn = this.sessionCheck.isAuthenticated();
    if (OPEN_TO_ALL.has(key)) return true;
    if (SIGNED_OUT_ONLY.has(key)) return signedIn ? this.router.parseUrl(PAGE.HOME.url) : true;
    return signedIn ? true : this.router.parseUrl(PAGE.LOGIN.url);
  }
}
