/*
 * Feeds values of the wrong type to nine pipes and checks that they neither throw nor show an
 * object's default text. Factories build the pipes, and a nested loop pairs the odd values as
 * arguments. A last test pins a few exact results for mixed input.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { ClockTimePipe } from './clock-time.pipe';
import { RangeLabelPipe } from '../../pages/detail-train/range-label.pipe';
import { DirectTripPipe } from './direct-trip.pipe';
import { DurationTextPipe } from './duration-text.pipe';
import { LblTrainAutocarPipe } from './lbl-train-autocar.pipe';
import { LongDatePipe } from './long-date.pipe';
import { RangeIconPipe } from './range-icon.pipe';
import { TrustedHtmlPipe } from './trusted-html.pipe';
import { UpcomingTrainsPipe } from './upcoming-trains.pipe';

/** Values a server field may hold instead of the one a pipe expects. */
const ODD_VALUES: unknown[] = [
  {},
  { Code: 'TNR' },
  [],
  ['TNR'],
  12,
  Number.NaN,
  true,
  null,
  undefined,
  '',
  Symbol('x'),
];

/**
 * Drops the declared parameter types, so that the loop can pass values the compiler would refuse.
 */
type AnyTransform = (...args: unknown[]) => unknown;

describe('every pipe given a value it does not expect', () => {
  // Factories rather than instances: this table is read while tests are collected, before
  // beforeEach has set up TestBed. Pipes that call inject() are built inside an injection context.
  const pipes: [string, () => { transform: unknown }][] = [
    ['rangeIcon', () => new RangeIconPipe()],
    ['directTrip', () => new DirectTripPipe()],
    ['upcomingTrains', () => new UpcomingTrainsPipe()],
    ['trustedHtml', () => TestBed.runInInjectionContext(() => new TrustedHtmlPipe())],
    ['lblTrainAutocar', () => TestBed.runInInjectionContext(() => new LblTrainAutocarPipe())],
    ['longDate', () => TestBed.runInInjectionContext(() => new LongDatePipe())],
    ['durationText', () => TestBed.runInInjectionContext(() => new DurationTextPipe())],
    ['rangeLabel', () => TestBed.runInInjectionContext(() => new RangeLabelPipe())],
    ['clockTime', () => new ClockTimePipe()],
  ];

  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

  it.each(pipes)('%s never throws and never shows "[object Object]"', (_name, make) => {
    const pipe = make();
    // A method taken off its object loses `this`, which pipes with fields need, such as the last
    // result in UpcomingTrainsPipe.
    const transform = (pipe.transform as AnyTransform).bind(pipe);
    for (const first of ODD_VALUES) {
      for (const second of ODD_VALUES) {
        // Eleven values in both positions give 121 calls per pipe; the second value also serves as
        // third argument.
        const shown = transform(first, second, second);
        expect(String(Array.isArray(shown) ? shown.join() : shown)).not.toContain('[object');
      }
    }
  });

  it('reads what it can: a range code beside a train number given as an object', () => {
    expect(new RangeIconPipe().transform({ Gamme: 'TNR' }, '12')).toBe('');
    expect(new RangeIconPipe().transform('TNR', 12)).toBe('tn');
    expect(new DirectTripPipe().transform('200', '380', { CodeGare: '21700' } as never)).toBe(true);
  });
});
