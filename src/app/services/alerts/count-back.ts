import { dropMistyped } from '../../core/http/answer-guards';
import { CountBackItem } from './notification.models';

const MINUTES_TEXT = /^\s*\d+(\.\d+)?\s*$/;

/**
 * Minutes before departure as the server may send them: a number or numeric text ("15"). Null when
 * there are none to use (missing, negative, other text): no alert can then be set with them.
 */
export function countBackMinutes(value: unknown): number | null {
  const minutes =
    typeof value === 'number' ? value : typeof value === 'string' && MINUTES_TEXT.test(value) ? Number(value) : NaN;
  return Number.isFinite(minutes) && minutes >= 0 ? minutes : null;
}

/** The entry with its minutes read as a number (or null when it has none to use), its range codes only as text. */
export function readCountBackItem(item: CountBackItem): CountBackItem {
  return dropMistyped({ ...item, CountBack: countBackMinutes(item.CountBack) }, { Gamme: 'text', GammeFr: 'text' });
}
