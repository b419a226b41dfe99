/*
 * Tests how the route table matches paths and refuses clashes, and how route families are loaded
 * from a folder. The table tests use stub routes; the loading test imports the real routes folder
 * and then a temporary one holding a broken file.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, it } from 'node:test';
import { empty } from './http-io.ts';
import { loadFamilies, RouteTable, type Route } from './router.ts';

/**
 * The handler only satisfies the type; these tests match routes and never call it.
 */
const route = (method: Route['method'], path: string): Route => ({ method, path, handle: () => empty(204) });

describe('route table', () => {
  it('matches literal segments without case and keeps parameters as sent, decoded', () => {
    const table = new RouteTable();
    table.add('favourites', [route('PUT', '/api/TrainFavs/:id')]);
    const m = table.match('PUT', '/API/trainfavs/Ab%20C/');
    assert.ok(m.found);
    assert.deepEqual(m.params, { id: 'Ab C' });
    // One segment too few, then one too many: the number of segments must be equal.
    assert.equal(table.match('PUT', '/api/TrainFavs').found, false);
    assert.equal(table.match('PUT', '/api/TrainFavs/1/2').found, false);
  });

  it('names the methods a path does answer', () => {
    const table = new RouteTable();
    table.add('f', [route('GET', '/api/Preferences'), route('PUT', '/api/Preferences')]);
    assert.deepEqual(table.match('DELETE', '/api/preferences'), { found: false, allowed: ['GET', 'PUT'] });
  });

  it('refuses two families serving the same request', () => {
    const table = new RouteTable();
    table.add('one', [route('GET', '/api/x/:id')]);
    // Parameter names do not count: both paths reduce to `/api/x/:`, so the second is a clash.
    assert.throws(() => table.add('two', [route('GET', '/API/X/:code')]), /already served by one/);
  });

  it('loads every family of the routes folder and stops on a file that exports none', async () => {
    const names = (await loadFamilies()).map((f) => f.name);
    assert.ok(names.includes('account') && names.includes('stations'));
    const dir = mkdtempSync(join(tmpdir(), 'standin-routes-'));
    writeFileSync(join(dir, 'broken.ts'), 'export const routes = [];\n');
    // The closing slash makes the URL a folder; without it, file names would resolve against the
    // parent directory.
    await assert.rejects(loadFamilies(pathToFileURL(`${dir}/`)), /broken\.ts does not export a route family/);
  });
});
