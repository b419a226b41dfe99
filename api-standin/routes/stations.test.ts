/*
 * Checks that the station list has usable data: unique numeric codes, names in both scripts, and
 * positions inside one bounding box.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Gare } from '../network/records.ts';
import { withStandin } from '../server/test-support.ts';

/**
 * Accepts both forms a position may take: 34.5 is kept, and "34,5" is converted to it.
 */
const toNumber = (v: number | string): number => (typeof v === 'number' ? v : Number(v.replace(',', '.')));

describe('station list', () => {
  it('serves an invented network the app can use', () =>
    withStandin(async (call) => {
      const a = await call('GET', '/api/gares', { hashKey: 'GARES' });
      assert.equal(a.status, 200);
      const gares = a.json as Gare[];
      assert.ok(gares.length >= 30, `${gares.length} stations`);
      const codes = gares.map((g) => g.CodeGare);
      // A set drops repeats, so a duplicated code makes it smaller than the list.
      assert.equal(new Set(codes).size, codes.length, 'codes are unique');
      for (const g of gares) {
        assert.match(g.CodeGare, /^\d+$/);
        assert.ok(g.NomGareFr.trim() !== '');
        assert.match(g.NomGareAr, /^[\u0600-\u06FF\s]+$/, `${g.CodeGare} has an Arabic name`);
        const lat = toNumber(g.Latitude);
        const lng = toNumber(g.Longitude);
        // An unreadable position becomes NaN, which fails each of these comparisons.
        assert.ok(lat >= 30 && lat <= 35.5 && lng >= -9 && lng <= -2, `${g.CodeGare} at ${lat}, ${lng}`);
        assert.equal(typeof g.CodeReseau, 'string');
        assert.equal(typeof g.idVille, 'number');
      }
      for (const code of ['200', '380', '251', '206', '238']) assert.ok(codes.includes(code), code);
      assert.ok(codes.some((c) => c.startsWith('217')) && codes.some((c) => c.startsWith('227')));
      // At least one position must stay a text with a comma, so that this form remains covered.
      assert.ok(
        gares.some((g) => typeof g.Latitude === 'string' && g.Latitude.includes(',')),
        'some positions are texts',
      );
    }));
});
