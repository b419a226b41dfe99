/*
 * Checks the map tile reply on both sides: a valid tile gives a small PNG whose header is read
 * back byte by byte, and an address outside the grid gives a 404.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { TILE_SIZE, mapTileReply } from './map-tiles.ts';

describe('map tiles', () => {
  it('answers a PNG of 256 × 256 for any tile of a zoom level', () => {
    for (const [z, x, y] of [
      ['0', '0', '0'],
      ['18', '131071', '104000'],
    ]) {
      const reply = mapTileReply(z as string, x as string, y as string);
      assert.equal(reply.status, 200);
      assert.ok(reply.kind === 'bytes');
      const png = Buffer.from(reply.value);
      assert.equal(png.subarray(1, 4).toString('ascii'), 'PNG');
      // A PNG starts with an 8-byte signature, then the IHDR chunk's length and type, so width
      // sits at byte 16 and height at 20.
      assert.deepEqual([png.readUInt32BE(16), png.readUInt32BE(20)], [TILE_SIZE, TILE_SIZE]);
      assert.ok(png.length < 2000, `${png.length} bytes`);
    }
  });

  it('has no tile outside the grid of its zoom, nor for names that are not numbers', () => {
    // Zoom 1 is 2 tiles wide, so x = 2 is one too far; 23 is past the zoom limit of 22, and "-1"
    // fails the digits-only pattern.
    for (const [z, x, y] of [
      ['1', '2', '0'],
      ['23', '0', '0'],
      ['a', '0', '0'],
      ['3', '-1', '0'],
    ]) {
      assert.equal(mapTileReply(z as string, x as string, y as string).status, 404);
    }
  });
});
