// Every figure `npm run bench` prints, in the order printed.
//
// To add a measurement: write (or extend) a file here for what it measures, exporting an array of
// Measurement, and spread it into MEASUREMENTS below. `run(ctx)` gets the served build (ctx.url,
// ctx.dist, ctx.chromium, ctx.results) and returns a Result; a thrown error prints as ERROR for that
// line only. A target fixed in advance sits on the Measurement; one that depends on the run (such
// as a multiple of the reference shell's figure, see reference-shell.mjs) comes back in the Result.
// Browser measurements start Chromium through withChromium() in browser.mjs (the phone size,
// throttleCpu() and medianMs() are there too); work that several measurements read, such as one set
// of page loads, goes through ctx.once(name, make) so that it runs once. Page scripts that leave
// marks on window declare them in page-marks.d.ts.
import { ACCESSIBILITY_MEASUREMENTS } from './accessibility.mjs';
import { AUTOCOMPLETE_MEASUREMENTS } from './autocomplete.mjs';
import { FIRST_FETCHES_MEASUREMENTS } from './first-fetches.mjs';
import { FIRST_RENDER_MEASUREMENTS } from './first-render.mjs';
import { LIGHTHOUSE_MEASUREMENTS } from './lighthouse.mjs';
import { POSITION_DRAWER_MEASUREMENTS } from './position-drawer.mjs';
import { SCANNER_TRANSFER_MEASUREMENTS } from './scanner-transfer.mjs';
import { SIGN_IN_MEASUREMENTS } from './sign-in.mjs';
import { TRANSFER_MEASUREMENTS } from './transfer.mjs';
import { TRIP_SEARCH_MEASUREMENTS } from './trip-search.mjs';

/**
 * @typedef {object} Context
 * @property {string} chromium the Chromium executable
 * @property {string} dist the folder of the production build
 * @property {string} url the served build's address, ending in "/"
 * @property {string} results the folder for reports (bench-results/)
 * @property {<T>(name: string, make: () => Promise<T>) => Promise<T>} once shared work, made on first use
 * @property {boolean} skipBuild --skip-build: reuse the builds already in dist/ where there are some
 * @property {(stop: () => void) => void} defer work to undo when the bench ends (a server to close)
 *
 * @typedef {object} Result
 * @property {number} value NaN when nothing could be measured
 * @property {string} unit
 * @property {string} [display] the figure as printed (else the value)
 * @property {string} [detail] printed in brackets after the figure
 * @property {Target} [target] a target computed in the run (from the reference shell's figures);
 *   it takes the place of the measurement's own
 * @property {number[]} [runs] the runs behind a median, kept in bench-results/latest.json
 *
 * @typedef {object} Target
 * @property {'<=' | '>='} op
 * @property {number} value NaN when what it is computed from could not be measured (a FAIL)
 * @property {string} display
 *
 * @typedef {object} Measurement
 * @property {string} name
 * @property {Target} [target] a fixed target, printed as PASS or FAIL; never changes the exit code
 * @property {(ctx: Context) => Result | Promise<Result>} run
 */

/** @type {Measurement[]} */
export const MEASUREMENTS = [
  ...TRANSFER_MEASUREMENTS,
  ...LIGHTHOUSE_MEASUREMENTS,
  ...FIRST_RENDER_MEASUREMENTS,
  ...FIRST_FETCHES_MEASUREMENTS,
  ...TRIP_SEARCH_MEASUREMENTS,
  ...AUTOCOMPLETE_MEASUREMENTS,
  ...SIGN_IN_MEASUREMENTS,
  ...POSITION_DRAWER_MEASUREMENTS,
  ...SCANNER_TRANSFER_MEASUREMENTS,
  ...ACCESSIBILITY_MEASUREMENTS,
];
