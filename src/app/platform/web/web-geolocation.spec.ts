/*
 * Tests WebGeolocation against a fake navigator.geolocation whose callbacks the tests fire
 * themselves, so fixes and failures come in a known order. It covers single positions, a watch
 * from start to clearing, and the conversion that rejects unusable coordinates.
 */
import { TestBed } from '@angular/core/testing';
import { WebGeolocation, toPoint } from './web-geolocation';
import { GeoPoint } from '../geolocation';

type Success = (position: GeolocationPosition) => void;
type Failure = (error: GeolocationPositionError) => void;

/**
 * Builds a position in the browser's shape; only latitude and longitude vary, as the results
 * contain nothing else.
 */
function fix(latitude: number, longitude: number): GeolocationPosition {
  return {
    timestamp: 1,
    coords: { latitude, longitude, accuracy: 10, altitude: null, altitudeAccuracy: null, heading: null, speed: null },
  } as GeolocationPosition;
}

/**
 * Code 1 is the standard's PERMISSION_DENIED.
 */
const REFUSED = { code: 1, message: 'User denied Geolocation' } as GeolocationPositionError;

describe('WebGeolocation', () => {
  let service: WebGeolocation;
  let browser: {
    getCurrentPosition: ReturnType<typeof vi.fn>;
    watchPosition: ReturnType<typeof vi.fn>;
    clearWatch: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    browser = { getCurrentPosition: vi.fn(), watchPosition: vi.fn(), clearWatch: vi.fn() };
    // Made configurable so that afterEach can delete it again; navigator is shared by all tests in
    // the file.
    Object.defineProperty(navigator, 'geolocation', { configurable: true, value: browser });
    TestBed.configureTestingModule({ providers: [WebGeolocation] });
    service = TestBed.inject(WebGeolocation);
  });

  afterEach(() => {
    delete (navigator as { geolocation?: unknown }).geolocation;
    vi.restoreAllMocks();
  });

  it('gives one fix as latitude and longitude', async () => {
    browser.getCurrentPosition.mockImplementation((ok: Success) => ok(fix(33.59, -7.61)));
    await expect(service.getCurrentPosition()).resolves.toEqual({ lat: 33.59, lng: -7.61 });
  });

  it('fails when the position is refused', async () => {
    // Capacitor writes every failed plugin call to the console itself.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    browser.getCurrentPosition.mockImplementation((_ok: Success, ko: Failure) => ko(REFUSED));
    // Compares by identity: the browser's own error object must reach the caller, not a copy or a
    // wrapper.
    await expect(service.getCurrentPosition()).rejects.toBe(REFUSED);
  });

  it('reports every fix and failure of a watch until it is cleared', async () => {
    let ok!: Success;
    let ko!: Failure;
    // Keeps the callbacks so the test can fire them later, and returns 7 as the browser's watch
    // id.
    browser.watchPosition.mockImplementation((s: Success, f: Failure) => {
      ok = s;
      ko = f;
      return 7;
    });
    const seen: (GeoPoint | null)[] = [];
    const errors: unknown[] = [];
    // The callback receives a null point with an error when something fails, so seen records every
    // report and errors only the failures.
    const id = await service.watchPosition((point, error) => {
      seen.push(point);
      if (error) errors.push(error);
    });
    ok(fix(34, -6.8));
    ko(REFUSED);
    // A fix whose latitude is not a number must be reported as a failure. With the refusal before
    // it, that makes three reports, of which two are errors.
    ok(fix(Number.NaN, -6.8));
    expect(seen).toEqual([{ lat: 34, lng: -6.8 }, null, null]);
    expect(errors).toHaveLength(2);
    await service.clearWatch(id);
    // Whatever id the service handed out, clearing it has to reach the browser's watch 7.
    expect(browser.clearWatch).toHaveBeenCalledWith(7);
  });
});

// Covers both a missing part of the position and numbers that are present but not finite.
describe('toPoint', () => {
  it.each([
    ['no position', null],
    ['no coordinates', {}],
    ['a latitude that is not a number', { coords: { latitude: Number.NaN, longitude: 1 } }],
    ['an infinite longitude', { coords: { latitude: 1, longitude: Number.POSITIVE_INFINITY } }],
  ])('refuses %s', (_label, position) => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => toPoint(position as never)).toThrow();
  });
});
