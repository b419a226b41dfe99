/*
 * Checks the partner-services route for the order, languages and encoding of its items, and for
 * its refusal of bad hashes. The second test passes a hash in the query itself instead of naming a
 * hashKey, so that it can send none or a wrong one.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { requestHash } from '../server/cipher.ts';
import { HOSTILE_MARK, type ServiceTARecord } from '../network/fixtures/partner-services.ts';
import { decodePng } from '../server/png-check.ts';
import { config, withStandin } from '../server/test-support.ts';

const PATH = '/api/ServicesTA/GetServicesTA';

describe('partner services', () => {
  it('answers the items of every language in one list, their content encoded', () =>
    withStandin(async (call) => {
      const a = await call('GET', PATH, { hashKey: 'SERVICES_TAXI' });
      assert.equal(a.status, 200);
      const services = a.json as ServiceTARecord[];
      // Pins the order and the mixed case of the language codes: "Fr" and "fr" both occur, so a
      // reader of the list must not rely on one spelling.
      assert.deepEqual(
        services.map((s) => s.Langue),
        ['Fr', 'Ar', 'En', 'Fr', 'fr', 'En'],
      );
      for (const s of services) {
        assert.equal(typeof s.Titre, 'string');
        assert.ok(Array.isArray(s.ServicesTARedirections));
        // Bare Base64 of PNG bytes, or nothing: the app adds the data-address prefix itself.
        if (s.ImageSource) assert.ok(decodePng(Buffer.from(s.ImageSource, 'base64')).width > 0);
      }
      const rental = services[0].Contenu;
      // The markup must arrive as entities, the script element included; decoded tags would not
      // match.
      assert.match(rental, /&lt;strong&gt;/);
      assert.match(rental, /&lt;script&gt;/);
      assert.ok(rental.includes(HOSTILE_MARK));
    }));

  it('refuses a missing hash and the hash of another key', () =>
    withStandin(async (call) => {
      const queries: Record<string, string>[] = [
        {},
        { hash: requestHash(config.sharedKey, config.hashKeys.GARES, new Date()) },
      ];
      for (const query of queries) {
        const a = await call('GET', PATH, { query });
        assert.deepEqual([a.status, a.json], [400, { Message: 'Hash invalide.' }]);
      }
    }));
});
