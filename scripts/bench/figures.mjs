// How the bench prints a figure: the runs behind a median and their spread, the ratio to the
// reference shell, and the PASS/FAIL verdict beside a target (fixed, or computed in the run).

/** The middle value (the upper of the two middles for an even count); NaN for no values. */
export const medianOf = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

const whole = (v) => String(Math.round(v));

/**
 * A figure from several runs: their median, with the range beside it and the runs in the detail,
 * so a reader can tell a change from the machine's noise.
 * @param {number[]} values in run order
 * @param {string} unit printed after the values ("ms", "s", "" for a score)
 * @param {(v: number) => string} [format] a value without its unit (default: rounded)
 */
export function runsOf(values, unit, format = whole) {
  const median = medianOf(values);
  const min = Math.min(...values);
  const max = Math.max(...values);
  const u = unit ? ` ${unit}` : '';
  const spread = max - min;
  const share = median > 0 ? ` (${Math.round((spread / median) * 100)}% of the median)` : '';
  const runs = `${values.map(format).join(', ')}${u}`;
  return {
    median,
    display: values.length > 1 ? `${format(median)}${u} (${format(min)}–${format(max)})` : `${format(median)}${u}`,
    runs,
    detail: `median of ${values.length}: ${runs}; spread ${format(spread)}${u}${share}`,
  };
}

/** `value` as a multiple of the reference's, "2.70x"; "n/a" where the reference is zero or unknown. */
export function ratioText(value, reference) {
  if (!Number.isFinite(value) || !Number.isFinite(reference) || reference === 0) return 'n/a';
  return `${(value / reference).toFixed(2)}x`;
}

/**
 * A target of at most `factor` times the reference shell's figure in the same run.
 * @param {number} factor
 * @param {number} reference the shell's median (NaN when the shell could not be measured)
 * @param {(v: number) => string} format the computed limit as printed
 * @returns {import('./measurements.mjs').Target}
 */
export function atMostTimesShell(factor, reference, format) {
  const value = factor * reference;
  return {
    op: '<=',
    value,
    display: Number.isFinite(value) ? `${factor}x shell = ${format(value)}` : `${factor}x shell (not measured)`,
  };
}

/**
 * A target of at least the reference shell's figure in the same run.
 * @param {number} reference
 * @param {(v: number) => string} format
 * @returns {import('./measurements.mjs').Target}
 */
export function atLeastShell(reference, format) {
  return {
    op: '>=',
    value: reference,
    display: Number.isFinite(reference) ? `shell's ${format(reference)}` : 'shell (not measured)',
  };
}

/**
 * "target <= 200 kB  PASS" beside a figure; a figure or a target that could not be measured fails.
 * @param {import('./measurements.mjs').Target | undefined | null} target
 * @param {number} value
 */
export function verdict(target, value) {
  if (!target) return '';
  const measured = Number.isFinite(value) && Number.isFinite(target.value);
  const ok = measured && (target.op === '<=' ? value <= target.value : value >= target.value);
  return `target ${target.op} ${target.display}  ${ok ? 'PASS' : 'FAIL'}`;
}
