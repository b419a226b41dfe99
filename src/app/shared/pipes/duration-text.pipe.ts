import { inject, Pipe, PipeTransform } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { parseServerDateTime } from '../../core/dates/dates';
import { textOrKey } from '../../core/i18n/text-or-key';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;
const MINUTE_MS = 60_000;

/** Translation keys of one unit: French/English singular and plural, and the Arabic form group. */
interface UnitKeys {
  one: string;
  many: string;
  arabic: string;
}

const DAYS: UnitKeys = { one: 'FILTERS.ONEDAY', many: 'FILTERS.DAYS', arabic: 'FILTERS.DAYS_AR' };
const HOURS: UnitKeys = { one: 'FILTERS.ONEHOUR', many: 'FILTERS.HOURS', arabic: 'FILTERS.HOURS_AR' };
const MINUTES: UnitKeys = { one: 'FILTERS.ONEMINUTE', many: 'FILTERS.MINUTES', arabic: 'FILTERS.MINUTES_AR' };

/**
 * The time between two date-times in words: "une heure  5  minutes ". "-" when an argument is
 * missing or unreadable, "--" beyond two days. The language is the one current when the pipe was
 * created (a screen built after a change of language gets a new pipe).
 */
@Pipe({ name: 'durationText', standalone: false })
export class DurationTextPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);
  private readonly language = this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? undefined;

  transform(start: string | Date | null | undefined, end: string | Date | null | undefined): string {
    const from = parseServerDateTime(start);
    const to = parseServerDateTime(end);
    if (!from || !to) {
      return '-';
    }
    const span = Math.abs(to.getTime() - from.getTime());
    const days = Math.floor(span / DAY_MS);
    const hours = Math.floor((span % DAY_MS) / HOUR_MS);
    // Nearest minute, as the timetables round: 59 min 30 s and more shows as 60.
    const minutes = Math.round(((span % DAY_MS) % HOUR_MS) / MINUTE_MS);
    if (days > 2) {
      return '--';
    }
    return [this.part(days, DAYS), this.part(hours, HOURS), this.part(minutes, MINUTES)].join(' ');
  }

  private part(count: number, keys: UnitKeys): string {
    if (count === 0) {
      return '';
    }
    if (this.language === 'ar-MA') {
      // Arabic agreement: the word alone for 1 and the dual 2, then a plural for 3-10 and 11+.
      if (count === 1) {
        return this.text(`${keys.arabic}.1`);
      }
      if (count === 2) {
        return this.text(`${keys.arabic}.2`);
      }
      return `${count} ${this.text(count <= 10 ? `${keys.arabic}.3_10` : `${keys.arabic}.11_59`)}`;
    }
    return count === 1 ? this.text(keys.one) : `${count} ${this.text(keys.many)}`;
  }

  private text(key: string): string {
    return textOrKey(this.translate, key, this.language);
  }
}
