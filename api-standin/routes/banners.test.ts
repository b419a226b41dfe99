/*
 * Checks the banner list: its groups, colours, images and links, then the refusal of a wrong hash.
 * The first test asks with the right hash key and walks through each group; the second sends its
 * own hash values in the query.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { requestHash } from '../server/cipher.ts';
import type { BanniereRecord } from '../network/fixtures/banners.ts';
import { decodePng } from '../server/png-check.ts';
import { config, withStandin } from '../server/test-support.ts';

const PATH = '/api/Banniere/GetBannieres';

describe('banners', () => {
  it('answers a header group, a pop-up group and one of another placement', () =>
    withStandin(async (call) => {
      const a = await call('GET', PATH, { hashKey: 'BANNIERS' });
      assert.equal(a.status, 200);
      const groups = a.json as BanniereRecord[];
      assert.ok(Array.isArray(groups));
      // Fixes the order of the groups as well as their sizes. The trailing space in 'M.P2 ' is
      // part of the expected code.
      assert.deepEqual(
        groups.map((g) => [g.banniere_code, g.banniere_Images.length]),
        [
          ['M.P2 ', 2],
          ['M.P1', 1],
          ['W.P3', 1],
        ],
      );
      // A set drops duplicates, so equal sizes mean that no id is repeated.
      assert.equal(new Set(groups.map((g) => g.banniere_id)).size, groups.length);
      for (const g of groups) {
        assert.match(g.banniere_color, /^#[0-9a-f]{6}$/i);
        for (const image of g.banniere_Images) {
          // Bare Base64 of PNG bytes: the app adds the data-address prefix itself.
          assert.match(image.image_source, /^[A-Za-z0-9+/]+={0,2}$/);
          const png = decodePng(Buffer.from(image.image_source, 'base64'));
          assert.ok(png.width >= 100 && png.height >= 50);
          assert.equal(typeof image.image_url_redirection, 'string');
        }
      }
      // Relies on the order asserted above: index 1 is the 'M.P1' group, which has a single image.
      const popup = groups[1]!.banniere_Images[0]!.image_url_redirection;
      assert.equal(new URL(popup).protocol, 'https:');
      assert.match(new URL(popup).hostname, /\.example\.test$/);
      assert.ok(
        groups[0]!.banniere_Images.some((i) => i.image_url_redirection === ''),
        'a slide without a link',
      );
    }));

  it('refuses a bad hash', () =>
    withStandin(async (call) => {
      // The second value is a freshly computed hash made with the key for GARES, so it must fail
      // because of its key.
      for (const hash of ['', requestHash(config.sharedKey, config.hashKeys.GARES, new Date())]) {
        const a = await call('GET', PATH, { query: { hash } });
        assert.equal(a.status, 400);
        assert.deepEqual(a.json, { Message: 'Hash invalide.' });
      }
    }));
});
