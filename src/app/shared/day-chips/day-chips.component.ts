import { Component, input, output } from '@angular/core';
import { DayChip } from '../../core/constants';

/**
 * The seven day chips of an alert, Monday first, laid out in the direction of the host's `dir`
 * (Monday at the right in Arabic). A tap turns the chip over and reports it.
 */
@Component({
  selector: 'app-day-chips',
  templateUrl: './day-chips.component.html',
  styleUrl: './day-chips.component.scss',
})
export class DayChipsComponent {
  readonly days = input.required<DayChip[]>();
  readonly toggled = output<DayChip>();

  toggle(day: DayChip): void {
    day.active = !day.active;
    this.toggled.emit(day);
  }
}
