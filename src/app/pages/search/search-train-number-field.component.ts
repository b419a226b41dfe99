import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  OnInit,
  inject,
} from '@angular/core';
import { FormControl, FormGroupDirective } from '@angular/forms';
import { ErrorStateMatcher } from '@angular/material/core';
import { refreshOnChanges } from './refresh-on-changes';

/**
 * The field of the search by train number, with its clear button; a control of the screen's
 * second form. Its own OnPush part of the screen: typing in a station field does not check it.
 */
@Component({
  selector: 'app-search-train-number-field',
  templateUrl: './search-train-number-field.component.html',
  styleUrl: './search-train-number-field.component.scss',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchTrainNumberFieldComponent implements OnInit {
  @Input({ required: true }) control!: FormControl<string>;
  @Input({ required: true }) errorMatcher!: ErrorStateMatcher;

  private readonly form = inject(FormGroupDirective);
  private readonly part = { changes: inject(ChangeDetectorRef), destroyRef: inject(DestroyRef) };

  ngOnInit(): void {
    refreshOnChanges(this.part, this.form, [this.control]);
  }

  clear(): void {
    this.control.setValue('');
  }
}
