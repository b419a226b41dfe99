/*
 * Runs the guard outside a real navigation and checks both outcomes: true for the two exact
 * direction words, and a UrlTree back to step 1 for the rest.
 */
import { TestBed } from '@angular/core/testing';
import {
  ActivatedRouteSnapshot,
  Router,
  RouterStateSnapshot,
  UrlTree,
  convertToParamMap,
  provideRouter,
} from '@angular/router';
import { isTaxiDirection, taxiDirectionGuard } from './taxi-direction.guard';

describe('taxiDirectionGuard', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideRouter([])] }));

  // A null flag builds an empty parameter map, like a route without the parameter. The injection
  // context is needed because the guard injects Router when it refuses.
  const run = (flag: string | null) =>
    TestBed.runInInjectionContext(() =>
      taxiDirectionGuard(
        { paramMap: convertToParamMap(flag === null ? {} : { flag }) } as ActivatedRouteSnapshot,
        {} as RouterStateSnapshot,
      ),
    );

  it.each(['dep', 'arr'])('lets %s through', (flag) => {
    expect(run(flag)).toBe(true);
    expect(isTaxiDirection(flag)).toBe(true);
  });

  it.each(['DEP', 'aller', '', ' arr', null])('sends %j back to step 1', (flag) => {
    const result = run(flag);
    expect(result).toBeInstanceOf(UrlTree);
    expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe('/taxi-step1');
  });
});
