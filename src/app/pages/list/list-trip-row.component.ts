import { Component, EventEmitter, Input, Output } from '@angular/core';
import { Trajet } from '../../services/search/search.models';
import { ON_TIME, delayCircleUrl, hourMinute, liveState, nextLegs } from '../../shared/trips/trip-display';

/**
 * One trip of the result list: departure and arrival times with the live delay, the train label
 * with its range, direct and timetable marks, the alert bell and the connecting legs. The screen
 * decides what a tap does.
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

  /** A tap on the row, anywhere but the bell. */
  @Output() readonly opened = new EventEmitter<void>();
  /** A tap on the bell; never also an `opened`. */
  @Output() readonly bell = new EventEmitter<Event>();

  private get state(): string {
    return liveState(this.trip.RetardLibelle);
  }

  get onTime(): boolean {
    return this.state === ON_TIME;
  }

  /** The scheduled departure shows whenever there is a live state; struck through when not on time. */
  get showScheduledDeparture(): boolean {
    return this.state !== '' || this.expectedDeparture === '';
  }

  get expectedDeparture(): string {
    return this.onTime ? '' : hourMinute(this.trip.DateDepartReel);
  }

  /** On time: the scheduled arrival; otherwise the estimate, or the schedule when the estimate is unreadable. */
  get arrival(): { text: string; expected: boolean } {
    const expected = this.onTime ? '' : hourMinute(this.trip.DateArriveeReel);
    return expected ? { text: expected, expected: true } : { text: this.trip.HeureArrive ?? '', expected: false };
  }

  get delayCircle(): string | null {
    return delayCircleUrl(this.state);
  }

  get legs(): string[] {
    return nextLegs(this.trip.Train.NumeroDetails);
  }

  open(): void {
    this.opened.emit();
  }

  tapBell(event: Event): void {
    event.stopPropagation();
    this.bell.emit(event);
  }
}
