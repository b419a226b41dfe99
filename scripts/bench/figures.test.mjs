/*
 * Pins the exact text and values the bench prints for a figure. Targets built from a shell figure
 * go through `verdict`, so the computed limit and its PASS or FAIL are checked together, while
 * ratios, run summaries and `medianMs` are checked directly. The cases are tables whose rows each
 * become a test, and they concentrate on the boundaries: equality with a target, NaN, zero and
 * single runs.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { medianMs } from './browser.mjs';
import { atLeastShell, atMostTimesShell, medianOf, ratioText, runsOf, verdict } from './figures.mjs';

const ms = (v) => `${Math.round(v)} ms`;

describe('verdict beside a figure', () => {
  /** @type {[string, import('./measurements.mjs').Target | undefined, number, string][]} */
  const cases = [
    ['no target', undefined, 12, ''],
    ['under a ceiling', { op: '<=', value: 175_000, display: '175 kB' }, 174_999, 'target <= 175 kB  PASS'],
    ['on a ceiling', { op: '<=', value: 175_000, display: '175 kB' }, 175_000, 'target <= 175 kB  PASS'],
    ['over a ceiling', { op: '<=', value: 175_000, display: '175 kB' }, 175_001, 'target <= 175 kB  FAIL'],
    ['on a floor', { op: '>=', value: 78, display: "shell's 78" }, 78, "target >= shell's 78  PASS"],
    ['under a floor', { op: '>=', value: 78, display: "shell's 78" }, 77, "target >= shell's 78  FAIL"],
    ['a figure not measured', { op: '<=', value: 2000, display: '2.0 s' }, NaN, 'target <= 2.0 s  FAIL'],
    ['a floor not measured', atLeastShell(NaN, String), 99, 'target >= shell (not measured)  FAIL'],
    ['a ceiling not measured', atMostTimesShell(1.5, NaN, ms), 0, 'target <= 1.5x shell (not measured)  FAIL'],
  ];
  // An unmeasured side must read FAIL: even a figure of 0, below any positive ceiling, does not
  // pass against a NaN limit.
  for (const [label, target, value, expected] of cases) {
    it(`reads ${label}`, () => assert.equal(verdict(target, value), expected));
  }
});

describe('targets computed from the reference shell', () => {
  /** @type {[number, number, string][]} app TBT, shell TBT, expected verdict */
  const cases = [
    [299, 200, 'target <= 1.5x shell = 300 ms  PASS'],
    [300, 200, 'target <= 1.5x shell = 300 ms  PASS'],
    [540, 200, 'target <= 1.5x shell = 300 ms  FAIL'],
    // A shell that blocks nothing leaves the app no room at all.
    [1, 0, 'target <= 1.5x shell = 0 ms  FAIL'],
  ];
  // The limit is 1.5 times the shell's figure and is inclusive: a shell of 200 gives 300, so 300
  // passes.
  for (const [app, shell, expected] of cases) {
    it(`judges ${app} ms of blocking against a shell's ${shell} ms`, () => {
      assert.equal(verdict(atMostTimesShell(1.5, shell, ms), app), expected);
    });
  }

  it("asks for at least the shell's score", () => {
    const target = atLeastShell(81, String);
    assert.deepEqual(
      [verdict(target, 81), verdict(target, 80)],
      ["target >= shell's 81  PASS", "target >= shell's 81  FAIL"],
    );
  });
});

describe('ratio to the shell', () => {
  /** @type {[number, number, string][]} */
  const cases = [
    [540, 200, '2.70x'],
    [200, 200, '1.00x'],
    [150, 200, '0.75x'],
    [540, 0, 'n/a'],
    [NaN, 200, 'n/a'],
    [540, NaN, 'n/a'],
  ];
  // A zero reference must give n/a, since dividing by it would print Infinity.
  for (const [value, reference, expected] of cases) {
    it(`prints ${value} over ${reference} as ${expected}`, () => assert.equal(ratioText(value, reference), expected));
  }
});

describe('runs and their spread', () => {
  it('prints the median with its range, and the runs in the order they ran', () => {
    // Sorted, the runs are 790, 812, 900; the spread of 110 over 812 is 13.5%, printed as 14%.
    const figure = runsOf([900, 790, 812], 'ms');
    assert.equal(figure.median, 812);
    assert.equal(figure.display, '812 ms (790–900)');
    assert.equal(figure.detail, 'median of 3: 900, 790, 812 ms; spread 110 ms (14% of the median)');
  });

  it('formats values with the given format and prints a unitless score bare', () => {
    // The format does the conversion from milliseconds; the unit is only text appended after it.
    const seconds = runsOf([2130, 1980, 2410], 's', (v) => (v / 1000).toFixed(2));
    assert.equal(seconds.display, '2.13 s (1.98–2.41)');
    assert.match(seconds.detail, /^median of 3: 2\.13, 1\.98, 2\.41 s; spread 0\.43 s /);
    const scores = runsOf([81, 84, 83], '');
    assert.equal(scores.display, '83 (81–84)');
    assert.equal(scores.detail, 'median of 3: 81, 84, 83; spread 3 (4% of the median)');
  });

  it('prints a single run without a range, and a zero median without a share', () => {
    assert.equal(runsOf([640], 'ms').display, '640 ms');
    // A zero median drops the share, which would otherwise be 0 / 0.
    assert.equal(runsOf([0, 0, 0], 'ms').detail, 'median of 3: 0, 0, 0 ms; spread 0 ms');
  });

  it('takes the upper middle of an even count and NaN of none', () => {
    // Sorted to 1, 2, 3, 4, index floor(4 / 2) = 2 holds 3.
    assert.equal(medianOf([4, 1, 3, 2]), 3);
    assert.ok(Number.isNaN(medianOf([])));
  });

  it('keeps the shape other measurements read from medianMs, with the runs and the note', () => {
    // Only the printed text is rounded: `value` and `runs` keep their decimals, and the share
    // comes from the unrounded 39.4 / 130.4. The strict comparison also fails on an added or
    // missing key.
    assert.deepEqual(medianMs([130.4, 120.6, 160], 'Tavrel Centre -> Dar Lkamar'), {
      value: 130.4,
      unit: 'ms',
      display: '130 ms (121–160)',
      detail: 'median of 3: 130, 121, 160 ms; spread 39 ms (30% of the median); Tavrel Centre -> Dar Lkamar',
      runs: [130.4, 120.6, 160],
    });
  });
});
