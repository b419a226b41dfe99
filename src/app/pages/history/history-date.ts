import { parseServerDateTime } from '../../core/dates/dates';

const two = (n: number): string => String(n).padStart(2, '0');

/**
 * "HH:mm dd-MM-yyyy " in the device's time, Western digits in every language; a value without a
 * zone keeps the hour and date it holds. Empty for a missing or unreadable date.
 */
export function historyDate(value: string | null | undefined): string {
  const date = parseServerDateTime(value);
  if (!date) return '';
  const year = String(date.getFullYear()).padStart(4, '0');
  return `${two(date.getHours())}:${two(date.getMinutes())} ${two(date.getDate())}-${two(date.getMonth() + 1)}-${year} `;
}
