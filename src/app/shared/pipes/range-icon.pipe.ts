import { Pipe, PipeTransform } from '@angular/core';
import { shownText } from '../../core/http/answer-guards';

const ICON_BY_RANGE: Readonly<Record<string, string>> = {
  TNR: 'tn',
  TL: 'tl',
  TLR: 'tlr',
  GV: 'tgv',
  TGV: 'tgv',
};

/** The hotel train runs under these train numbers, whatever its range. */
const HOTEL_TRAIN_NUMBERS = ['MA', 'AM'];

/**
 * Name of the range picture ("assets/images/common/gammes/<name>.png"); the empty text means
 * no picture (coaches, the "TH" code itself, unknown ranges, no train number).
 */
@Pipe({ name: 'rangeIcon', standalone: false })
export class RangeIconPipe implements PipeTransform {
  transform(range: unknown, trainNumber: unknown): string {
    const number = shownText(trainNumber).trim();
    if (!number) {
      return '';
    }
    if (HOTEL_TRAIN_NUMBERS.includes(number.toUpperCase())) {
      return 'th';
    }
    const code = shownText(range).trim().toUpperCase();
    return Object.prototype.hasOwnProperty.call(ICON_BY_RANGE, code) ? ICON_BY_RANGE[code] : '';
  }
}
