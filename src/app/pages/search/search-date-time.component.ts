import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  EventEmitter,
  Input,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { FormControl, FormGroupDirective } from '@angular/forms';
import { MatDatepicker, MatDatepickerInputEvent } from '@angular/material/datepicker';
import { OwlDateTimeComponent } from '@danielmoncada/angular-datetime-picker';
import { refreshOnChanges } from './refresh-on-changes';

/**
 * The day and the time of the search by stations, two controls of the screen's form. Its own
 * OnPush part of the screen: typing in a station field does not check it.
 */
@Component({
  selector: 'app-search-date-time',
  templateUrl: './search-date-time.component.html',
  styleUrl: './search-date-time.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchDateTimeComponent implements OnInit {
  @Input({ required: true }) date!: FormControl<Date | null>;
  @Input({ required: true }) time!: FormControl<Date | null>;
  /** The earliest day the calendar offers. */
  @Input({ required: true }) min!: Date;
  /** A day chosen in the calendar. */
  @Output() readonly dateChange = new EventEmitter<MatDatepickerInputEvent<Date>>();

  @ViewChild('calendar') calendar?: MatDatepicker<Date>;
  @ViewChild('timePicker') timePicker?: OwlDateTimeComponent<Date>;

  private readonly form = inject(FormGroupDirective);
  private readonly part = { changes: inject(ChangeDetectorRef), destroyRef: inject(DestroyRef) };

  ngOnInit(): void {
    refreshOnChanges(this.part, this.form, [this.date, this.time]);
  }
}
