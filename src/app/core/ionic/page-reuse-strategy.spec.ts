/*
 * Checks the reuse rule twice: directly, with hand-made snapshots, and through a real router that
 * has the strategy as its RouteReuseStrategy. The second way shows that a refused reuse really
 * yields a new component instance.
 */
import { Component, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ActivatedRouteSnapshot, Route, RouteReuseStrategy, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { PageReuseStrategy } from './page-reuse-strategy';

const list: Route = { path: 'list/:from/:to' };
const detail: Route = { path: 'detail-train' };
/**
 * Holds just the two fields `shouldReuseRoute` reads. `routeConfig` is compared by identity, so
 * cases meant to share a route must pass the same `list` or `detail` object.
 */
const snapshot = (routeConfig: Route | null, params: Record<string, string>) =>
  ({ routeConfig, params }) as unknown as ActivatedRouteSnapshot;

@Component({ template: '{{ route.snapshot.params["to"] }}' })
class ListPage {
  readonly route = inject(ActivatedRoute);
}

describe('PageReuseStrategy', () => {
  const strategy = new PageReuseStrategy();

  it.each([
    ['the same route with the same parameters', snapshot(list, { from: 'A', to: 'B' }), true],
    ['the same route with another parameter value', snapshot(list, { from: 'A', to: 'C' }), false],
    ['the same route with a parameter fewer', snapshot(list, { from: 'A' }), false],
    ['the same route with other parameter names', snapshot(list, { from: 'A', via: 'B' }), false],
    ['another route with the same parameters', snapshot(detail, { from: 'A', to: 'B' }), false],
  ])('reuses the page for %s: %s', (_case, future, reused) => {
    expect(strategy.shouldReuseRoute(future, snapshot(list, { from: 'A', to: 'B' }))).toBe(reused);
  });

  it('reuses a route without parameters, and never detaches or stores one', () => {
    // With no parameters both name counts are 0 and `every` on an empty list is true, so the route
    // object alone decides.
    expect(strategy.shouldReuseRoute(snapshot(detail, {}), snapshot(detail, {}))).toBe(true);
    expect(strategy.shouldDetach()).toBe(false);
    expect(strategy.shouldAttach()).toBe(false);
    expect(strategy.retrieve()).toBeNull();
  });

  it('gives the router a new page when only the parameters change', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'list/:from/:to', component: ListPage }]),
        { provide: RouteReuseStrategy, useClass: PageReuseStrategy },
      ],
    });
    const harness = await RouterTestingHarness.create();
    const first = await harness.navigateByUrl('/list/A/B', ListPage);
    const second = await harness.navigateByUrl('/list/A/C', ListPage);
    // Both addresses match one route with two parameters, but `to` goes from B to C, so reuse is
    // refused. `toBe` compares instances, which equal content could not satisfy.
    expect(second).not.toBe(first);
    expect(harness.routeNativeElement?.textContent).toBe('C');
    expect(await harness.navigateByUrl('/list/A/C', ListPage)).toBe(second);
  });
});
