import { Component, EventEmitter, Input, Output } from '@angular/core';
import { Trajet } from '../../services/search/search.models';
import { ON_TIME, delayCircleUrl, hourMinute, liveState, nextLegs } from '../../shared/trips/trip-display';

/**
 * The words every row shows, translated once for the whole list by the screen: a translation per
 * row and word was most of what a long list cost to draw.
 */
export interface TripRowTexts {
  /** The writing direction of the current language ("ltr" or "rtl"). */
  direction: string;
  via: string;
  number: string;
  bell: string;
}

/** What a row shows of the trip's live state and times. */
interface RowTimes {
  onTime: boolean;
  showScheduledDeparture: boolean;
  expectedDeparture: string;
  arrival: { text: string; expected: boolean };
  delayCircle: string | null;
}

/** The trip's fields the times are worked out from, in the order `timesOf` reads them. */
type TimeFields = readonly [unknown, unknown, unknown, unknown];

function timesOf([state, departure, arrival, scheduledArrival]: TimeFields): RowTimes {
  const live = liveState(state);
  const onTime = live === ON_TIME;
  const expectedDeparture = onTime ? '' : hourMinute(departure as string | null | undefined);
  const expectedArrival = onTime ? '' : hourMinute(arrival as string | null | undefined);
  return {
    onTime,
    // The scheduled departure shows whenever there is a live state; struck through when not on time.
    showScheduledDeparture: live !== '' || expectedDeparture === '',
    expectedDeparture,
    // On time: the scheduled arrival; otherwise the estimate, or the schedule when the estimate is unreadable.
    arrival: expectedArrival
      ? { text: expectedArrival, expected: true }
      : { text: typeof scheduledArrival === 'string' ? scheduledArrival : '', expected: false },
    delayCircle: delayCircleUrl(live),
  };
}

/**
 * One trip of the result list: departure and arrival times with the live delay, the train label
 * with its range, direct and timetable marks, the alert bell and the connecting legs. The screen
 * decides what a tap does.
 *
 * The record may change in place (the bell, the detail screen), so the row reads it at every
 * check; what it works out from it (times parsed from the server's dates, the legs) is worked out
 * again only when the fields it comes from have changed.
 */
@Component({
  selector: 'app-list-trip-row',
  templateUrl: './list-trip-row.component.html',
  styleUrl: './list-trip-row.component.scss',
  standalone: false,
})
export class ListTripRowComponent {
  /** The very record of the screen's list; the bell and the detail screen change it in place. */
  @Input({ required: true }) trip!: Trajet;
  @Input({ required: true }) texts!: TripRowTexts;

  /** A tap on the row, anywhere but the bell. */
  @Output() readonly opened = new EventEmitter<void>();
  /** A tap on the bell; never also an `opened`. */
  @Output() readonly bell = new EventEmitter<Event>();

  private timesFrom: TimeFields | null = null;
  private timesCache!: RowTimes;
  private legsFrom: unknown = null;
  private legsCache: string[] = [];

  get times(): RowTimes {
    const trip = this.trip;
    const from: TimeFields = [trip.RetardLibelle, trip.DateDepartReel, trip.DateArriveeReel, trip.HeureArrive];
    if (!this.timesFrom || from.some((value, i) => value !== this.timesFrom?.[i])) {
      this.timesFrom = from;
      this.timesCache = timesOf(from);
    }
    return this.timesCache;
  }

  get legs(): string[] {
    const details = this.trip.Train.NumeroDetails;
    if (details !== this.legsFrom) {
      this.legsFrom = details;
      this.legsCache = nextLegs(details);
    }
    return this.legsCache;
  }

  open(): void {
    this.opened.emit();
  }

  tapBell(event: Event): void {
    event.stopPropagation();
    this.bell.emit(event);
  }
}
