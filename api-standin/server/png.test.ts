/*
 * Checks the PNG writer by encoding small pictures and reading them back through `decodePng`, so
 * writer and reader must agree on the layout.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { crc32, encodePng, hexColour } from './png.ts';
import { decodePng } from './png-check.ts';

describe('PNG writer', () => {
  it('computes the CRC-32 of the check value', () => {
    assert.equal(crc32(Buffer.from('123456789', 'ascii')), 0xcbf43926);
  });

  it('writes a picture that reads back pixel for pixel', () => {
    // Unequal sides reveal swapped axes, and the transparent last column shows that colour
    // survives an alpha of 0.
    const file = encodePng(3, 2, (x, y) => [x * 100, y * 200, 7, x === 2 ? 0 : 255]);
    const png = decodePng(file);
    assert.deepEqual([png.width, png.height], [3, 2]);
    assert.deepEqual(png.pixel(0, 0), [0, 0, 7, 255]);
    assert.deepEqual(png.pixel(1, 1), [100, 200, 7, 255]);
    assert.deepEqual(png.pixel(2, 1), [200, 200, 7, 0]);
  });

  it('clamps channel values to a byte', () => {
    assert.deepEqual(decodePng(encodePng(1, 1, () => [300, -5, 12.6, 255])).pixel(0, 0), [255, 0, 13, 255]);
  });

  // Each call is wrapped in a function so that it throws inside `assert.throws`, not while the
  // list is built.
  for (const [label, run] of [
    ['a zero width', () => encodePng(0, 1, () => [0, 0, 0, 0])],
    ['a colour that is not #rrggbb', () => hexColour('red')],
  ] as const) {
    it(`refuses ${label}`, () => assert.throws(run));
  }
});
