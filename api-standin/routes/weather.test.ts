import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { requestHash } from '../server/cipher.ts';
import { ICON_CODES } from '../network/fixtures/weather.ts';
import { decodePng } from '../server/png-check.ts';
import { config, withStandin, type Answer, type CallOptions } from '../server/test-support.ts';
import type { WeatherRecord } from '../network/weather.ts';

type Call = (method: string, path: string, options?: CallOptions) => Promise<Answer>;

/**
 * Signs the request with the route's own hash key and fails with the response text on anything but
 * 200. The cast checks nothing at run time; the first test below looks at the shape.
 */
const weather = async (call: Call, latitude: string, longitude: string): Promise<WeatherRecord> => {
  const a = await call('GET', '/api/weather', { hashKey: 'WEATHER', query: { latitude, longitude } });
  assert.equal(a.status, 200, a.text);
  return a.json as WeatherRecord;
};

describe('weather', () => {
  it('answers the provider shape the screens read, the same for the same position', () =>
    withStandin(async (call) => {
      const w = await weather(call, '34.0021353', '-6.855586');
      assert.equal(typeof w.main.temp, 'number');
      assert.ok(w.main.temp > -30 && w.main.temp < 50);
      assert.ok(Array.isArray(w.weather) && w.weather.length === 1);
      assert.ok(ICON_CODES.includes(w.weather[0]!.icon), w.weather[0]!.icon);
      // The coordinates go out as text and must come back as numbers, unrounded.
      assert.deepEqual(w.coord, { lat: 34.0021353, lon: -6.855586 });
      assert.deepEqual(await weather(call, '34.0021353', '-6.855586'), w);
    }));

  it('varies with the position', () =>
    withStandin(async (call) => {
      const points = [
        ['34.02', '-6.83'],
        ['33.55', '-7.61'],
        ['31.63', '-8.01'],
        ['34.73', '-2.08'],
        ['32.43', '-5.95'],
        ['35.04', '-5.91'],
      ] as const;
      const answers = await Promise.all(points.map(([lat, lng]) => weather(call, lat, lng)));
      // Two of the six places may share an icon; the test fails only if all six do.
      assert.ok(new Set(answers.map((w) => w.weather[0]!.icon)).size > 1, 'more than one icon');
      assert.ok(new Set(answers.map((w) => w.main.temp)).size > 1, 'more than one temperature');
    }));

  it('refuses a bad hash and a bad position', () =>
    withStandin(async (call) => {
      const query = { latitude: '34', longitude: '-6.8' };
      // The second hash is well formed and of today but made with another route's key, so it shows
      // that a hash is bound to its route.
      for (const hash of ['', requestHash(config.sharedKey, config.hashKeys.HOME, new Date())]) {
        const a = await call('GET', '/api/weather', { query: { ...query, hash } });
        assert.equal(a.status, 400);
        assert.deepEqual(a.json, { Message: 'Hash invalide.' });
      }
      // The hash is good here, so the 400 has to come from the missing longitude.
      const a = await call('GET', '/api/weather', { hashKey: 'WEATHER', query: { latitude: '34' } });
      assert.equal(a.status, 400);
    }));
});

describe('weather icons', () => {
  it('draws every icon code the weather can answer, as a 50 × 50 transparent PNG', () =>
    withStandin(async (_call, base) => {
      for (const code of ICON_CODES) {
        const res = await fetch(`${base}/__standin/weather-icons/${code}.png`);
        assert.equal(res.status, 200, code);
        assert.equal(res.headers.get('content-type'), 'image/png');
        const png = decodePng(new Uint8Array(await res.arrayBuffer()));
        assert.deepEqual([png.width, png.height], [50, 50]);
        assert.equal(png.pixel(0, 0)[3], 0, `${code}: transparent corner`);
        let drawn = 0;
        // Counts fully opaque pixels only; soft edges do not count. More than 100 of the 2500 must
        // be set, so a blank image fails.
        for (let y = 0; y < 50; y++) for (let x = 0; x < 50; x++) if (png.pixel(x, y)[3] === 255) drawn++;
        assert.ok(drawn > 100, `${code}: something is drawn`);
      }
    }));

  it('answers 404 for any other name', () =>
    withStandin(async (_call, base) => {
      // An unknown code, an unknown letter, a wrong extension, a path step and a missing
      // extension. URL parsing does not treat `%2F` as a separator, so the fourth name reaches the
      // server still encoded.
      for (const name of ['99d.png', '01x.png', '01d.gif', '..%2Fhealth.png', '01d']) {
        const res = await fetch(`${base}/__standin/weather-icons/${name}`);
        assert.equal(res.status, 404, name);
      }
    }));

  it('is where the development build looks for them', () => {
    const dev = JSON.parse(readFileSync(new URL('../../src/environments/dev-config.json', import.meta.url), 'utf8'));
    // Resolved by URL rules: without a trailing slash on `weatherIconsUrl`, `01d.png` would
    // replace its last segment and the path would not match. The `app.test` base only matters when
    // the configured value is relative.
    assert.equal(
      new URL('01d.png', new URL(dev.weatherIconsUrl, 'http://app.test/')).pathname,
      '/__standin/weather-icons/01d.png',
    );
  });
});
