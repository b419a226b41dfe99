import { Pipe, PipeTransform } from '@angular/core';
import { parseServerDateTime } from '../../core/dates/dates';

/** What the pipe reads of a trip: its estimated departure date-time. */
export interface HasEstimatedDeparture {
  DateDepartReel?: string | Date | null;
}

/**
 * The trips that have not left yet, in their order. Impure, so trips drop out as the clock passes
 * their departure; the previous result is handed back while it is unchanged, so lists bound to it
 * are not re-diffed on every refresh.
 */
@Pipe({ name: 'upcomingTrains', standalone: false, pure: false })
export class UpcomingTrainsPipe implements PipeTransform {
  private last: readonly unknown[] = [];

  transform<T extends HasEstimatedDeparture>(trips: readonly T[] | null | undefined): T[] {
    const now = Date.now();
    const upcoming = (Array.isArray(trips) ? trips : []).filter((trip: T) => {
      const departure = parseServerDateTime(trip?.DateDepartReel);
      return departure !== null && departure.getTime() > now;
    });
    if (upcoming.length === this.last.length && upcoming.every((trip, i) => trip === this.last[i])) {
      return this.last as T[];
    }
    this.last = upcoming;
    return upcoming;
  }
}
