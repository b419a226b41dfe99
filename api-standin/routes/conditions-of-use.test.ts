/*
 * Checks the conditions of use: filled sections in three languages, bodies limited to simple
 * markup, and the refusal of a wrong hash. The content test takes the whole list from one call and
 * applies the same checks to each section.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { requestHash } from '../server/cipher.ts';
import type { ConditionOfUseSection } from '../network/fixtures/conditions-of-use.ts';
import { config, withStandin } from '../server/test-support.ts';

const PATH = '/api/conditionsofuse';
/**
 * Compared with the keys of each section as an ordered list, so a missing, extra or moved field
 * fails.
 */
const FIELDS = ['Rubrique', 'Contenu', 'Rubrique_Arabe', 'Contenu_Arabe', 'Rubrique_Anglais', 'Contenu_Anglais'];

describe('conditions of use', () => {
  it('answers sections in three languages, bodies of plain paragraphs', () =>
    withStandin(async (call) => {
      const a = await call('GET', PATH, { hashKey: 'CONDITIONS_OF_USE' });
      assert.equal(a.status, 200);
      const sections = a.json as ConditionOfUseSection[];
      assert.ok(Array.isArray(sections) && sections.length >= 2);
      for (const s of sections) {
        assert.deepEqual(Object.keys(s), FIELDS);
        for (const field of FIELDS) assert.ok(String(s[field as keyof ConditionOfUseSection]).trim() !== '', field);
        // Admits only characters of the Arabic block and white space: a Latin letter or a digit
        // such as "1" in a heading fails.
        assert.match(s.Rubrique_Arabe, /^[\u0600-\u06FF\s]+$/);
        for (const body of [s.Contenu, s.Contenu_Arabe, s.Contenu_Anglais]) {
          assert.match(body, /^<p>[\s\S]*<\/p>$/);
          // Only paragraphs and bold: nothing a sanitiser would have to take out.
          for (const tag of body.match(/<[^>]*>/g) ?? []) assert.match(tag, /^<\/?(p|b)>$/);
        }
      }
      assert.ok(
        sections.some((s) => s.Contenu.includes('<b>')) && sections.some((s) => s.Contenu_Arabe.includes('<b>')),
      );
    }));

  it('refuses a bad hash', () =>
    withStandin(async (call) => {
      // An empty hash, then one computed now with the BANNIERS key, which must not open this
      // route.
      for (const hash of ['', requestHash(config.sharedKey, config.hashKeys.BANNIERS, new Date())]) {
        const a = await call('GET', PATH, { query: { hash } });
        assert.equal(a.status, 400);
        assert.deepEqual(a.json, { Message: 'Hash invalide.' });
      }
    }));
});
