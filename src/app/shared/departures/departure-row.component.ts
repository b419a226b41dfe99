import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { Trajet } from '../../services/search/search.models';
import { departureStatusPicture, departureTime } from '../trips/trip-display';

/**
 * One departure of a station: destination, train number, time and live status. The row is bold
 * for a live-tracked train; its owner handles the tap.
 */
@Component({
  selector: 'app-departure-row',
  templateUrl: './departure-row.component.html',
  styleUrl: './departure-row.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { '[class.tracked]': 'trip.Tracked === true', role: 'button', tabindex: '0' },
})
export class DepartureRowComponent {
  @Input({ required: true }) trip!: Trajet;
  /** Arabic names in place of the French ones. */
  @Input() arabic = false;

  get destination(): string {
    return (this.arabic ? this.trip.GareArriveeArb : this.trip.GareArrivee) ?? '';
  }

  get time(): string {
    return departureTime(this.trip);
  }

  get status(): string | null {
    return departureStatusPicture(this.trip);
  }
}
