import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { shownText } from '../../core/http/answer-guards';
import { textOrKey } from '../../core/i18n/text-or-key';

const HOTEL_TRAIN_NUMBERS = ['MA', 'AM'];

/** Label keys by range code (compared exactly); `direct` is the key of a direct train, when it differs. */
const LABELS: Readonly<Record<string, { key: string; direct: 'word' | 'none' | string }>> = {
  TNR: { key: 'FILTERS.NAVETTETRAIN', direct: 'word' },
  TL: { key: 'FILTERS.LINETRAIN', direct: 'word' },
  GV: { key: 'FILTERS.TGV', direct: 'word' },
  TLR: { key: 'FILTERS.TLR', direct: 'FILTERS.TLRD' },
  CAR: { key: 'DETAILSTRAIN.CAR', direct: 'none' },
};

/**
 * The heading label of a range on the train detail screen ("Train navette direct", "Train hôtel",
 * "autocar" ...), in the current language. Other ranges, "TGV" included, read "train".
 */
@Pipe({ name: 'rangeLabel', standalone: false })
export class RangeLabelPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(range: unknown, trainNumber: unknown, direct?: boolean | null): string {
    const number = shownText(trainNumber).trim();
    if (!number) return this.text('DETAILSTRAIN.TRAIN');
    const directWord = ` ${this.text('DETAILSTRAIN.DIRECT')}`;
    if (HOTEL_TRAIN_NUMBERS.includes(number.toUpperCase())) {
      return this.text('FILTERS.HOTELTRAIN') + (direct ? directWord : '');
    }
    const code = shownText(range);
    const label = Object.prototype.hasOwnProperty.call(LABELS, code) ? LABELS[code] : null;
    if (!label) return this.text('DETAILSTRAIN.TRAIN');
    if (!direct || label.direct === 'none') return this.text(label.key);
    if (label.direct === 'word') return this.text(label.key) + directWord;
    return this.text(label.direct);
  }

  private text(key: string): string {
    return textOrKey(this.translate, key);
  }
}
