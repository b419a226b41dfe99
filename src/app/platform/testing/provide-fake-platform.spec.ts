/*
 * Holds the fake wiring against the real one, using the app's own provider list as the source of
 * cases. It checks that both cover the same contracts, that contract and fake class lead to one
 * instance, and that no state outlives a test module.
 */
import { AbstractType, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakePushClient } from './fake-push-client';
import { platformFacilities } from './platform-facilities';
import { provideFakePlatform } from './provide-fake-platform';

/** Every facility the app provides: a new one is covered here at once. */
const facilities = platformFacilities();

describe('provideFakePlatform', () => {
  it('covers as many facilities as the app provides', () => {
    expect(facilities.length).toBeGreaterThan(0);
    // Each facility yields two providers; keeping those with `useExisting` leaves one per
    // contract, so 44 entries come down to 22.
    const fakes = provideFakePlatform().filter((p) => 'useExisting' in p);
    expect(fakes.map((p) => (p as { provide: AbstractType<unknown> }).provide.name).sort()).toEqual(
      facilities.map(([name]) => name).sort(),
    );
  });

  it.each(facilities)('gives %s a fake of its own, reachable as the fake class too', (_name, contract, web) => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    const viaContract = TestBed.inject(contract) as object;
    expect(viaContract).toBeInstanceOf(contract);
    expect(viaContract).not.toBeInstanceOf(web);
    expect(viaContract.constructor.name).toMatch(/^Fake/);
    // Identity matters here: with two instances, a test would drive a fake that the app never
    // uses.
    expect(TestBed.inject(viaContract.constructor as Type<unknown>)).toBe(viaContract);
  });

  it('starts every test with fresh fakes', () => {
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    TestBed.inject(FakePushClient).setSubscription(true);
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: provideFakePlatform() });
    expect(TestBed.inject(FakePushClient).subscription).toBeNull();
  });
});
