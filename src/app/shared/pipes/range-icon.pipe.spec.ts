/*
 * Runs a table of range and train number pairs through one RangeIconPipe and compares the picture
 * name it returns.
 */
import { RangeIconPipe } from './range-icon.pipe';

describe('RangeIconPipe', () => {
  const pipe = new RangeIconPipe();

  // The 'constructor' row guards the own-property check: a plain lookup would return the function
  // inherited from Object.prototype.
  it.each<[string | null | undefined, string | number | null | undefined, string]>([
    ['tnr', '12', 'tn'],
    ['TNR', '12', 'tn'],
    ['TL', '603', 'tl'],
    ['Tlr', '603', 'tlr'],
    ['GV', '800', 'tgv'],
    ['tgv', 800, 'tgv'],
    ['TNR', 'am', 'th'],
    ['CAR', 'MA', 'th'],
    [null, 'Ma', 'th'],
    ['CAR', '12', ''],
    ['TH', '12', ''],
    ['XYZ', '12', ''],
    [null, '12', ''],
    ['constructor', '12', ''],
    ['TNR', '', ''],
    ['TNR', null, ''],
    ['TNR', undefined, ''],
  ])('range %s, train %s gives "%s"', (range, train, expected) => {
    expect(pipe.transform(range, train)).toBe(expected);
  });
});
