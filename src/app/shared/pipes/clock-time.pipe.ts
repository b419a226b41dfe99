import { Pipe, PipeTransform } from '@angular/core';
import { parseServerDateTime } from '../../core/dates/dates';

/** A server date-time as "HH:mm" on the device's clock; empty when missing or unreadable. */
@Pipe({ name: 'clockTime', standalone: false })
export class ClockTimePipe implements PipeTransform {
  transform(value: string | null | undefined): string {
    const date = parseServerDateTime(value);
    if (!date) return '';
    return `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  }
}
