/*
 * Checks that keystroke phases spread evenly, both in one visit and over all visits, and that a
 * later visit continues the sequence.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { keystrokePhases } from './autocomplete.mjs';

/** How many of `phases` fall in each of `parts` equal parts of the frame interval. */
function perPart(phases, parts) {
  const counts = Array(parts).fill(0);
  // The index stays below `parts` only while every phase is under 1.
  for (const p of phases) counts[Math.floor(p * parts)]++;
  return counts;
}

describe('keystroke phases', () => {
  it('spread one visit and all visits evenly over the frame interval', () => {
    for (const [count, parts] of [
      [22, 3],
      [110, 10],
    ]) {
      const phases = keystrokePhases(count);
      assert.ok(phases.every((p) => p >= 0 && p < 1));
      // 22 over 3 parts gives 7.33, so 6 to 9 keystrokes per part pass.
      const even = count / parts;
      for (const n of perPart(phases, parts)) assert.ok(Math.abs(n - even) <= 2, `${n} of ${count} in one part`);
    }
  });

  it('go on from one visit to the next rather than start again', () => {
    const whole = keystrokePhases(44);
    assert.deepEqual([...keystrokePhases(22), ...keystrokePhases(22, 22)], whole);
    assert.notDeepEqual(keystrokePhases(22, 22), keystrokePhases(22));
  });
});
