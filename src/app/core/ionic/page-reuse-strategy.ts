import { Injectable } from '@angular/core';
import { ActivatedRouteSnapshot, DetachedRouteHandle, RouteReuseStrategy } from '@angular/router';

/**
 * The route reuse that Ionic's page stack needs, in the first load without `@ionic/angular`.
 *
 * Ionic's outlet keeps earlier pages alive itself, so the router never detaches or stores a route.
 * A page instance is reused only for the same route with the same parameters: opening the list for
 * another pair of stations (or the same route with other parameters) pushes a new page, and going
 * back finds the earlier one as it was.
 */
@Injectable()
export class PageReuseStrategy implements RouteReuseStrategy {
  shouldDetach(): boolean {
    return false;
  }

  shouldAttach(): boolean {
    return false;
  }

  store(): void {
    // Nothing is stored: the outlet's page stack keeps the earlier pages.
  }

  retrieve(): DetachedRouteHandle | null {
    return null;
  }

  shouldReuseRoute(future: ActivatedRouteSnapshot, current: ActivatedRouteSnapshot): boolean {
    if (future.routeConfig !== current.routeConfig) return false;
    const names = Object.keys(future.params);
    return (
      names.length === Object.keys(current.params).length &&
      names.every((name) => future.params[name] === current.params[name])
    );
  }
}
