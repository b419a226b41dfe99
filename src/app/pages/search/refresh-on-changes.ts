import { ChangeDetectorRef, DestroyRef } from '@angular/core';
import { AbstractControl, FormGroupDirective } from '@angular/forms';
import { merge } from 'rxjs';

/**
 * For a part of the search form drawn by its own OnPush component: the part is checked again
 * whenever one of its controls changes (value, validity, touch, from anywhere: a picker, a timer,
 * a search) or its form is submitted (a submitted form can turn a field red), and only then. A
 * keystroke in another field of the screen then leaves it alone.
 */
export function refreshOnChanges(
  part: { changes: ChangeDetectorRef; destroyRef: DestroyRef },
  form: FormGroupDirective,
  controls: AbstractControl[],
): void {
  const subscription = merge(form.ngSubmit, ...controls.map((control) => control.events)).subscribe(() =>
    part.changes.markForCheck(),
  );
  part.destroyRef.onDestroy(() => subscription.unsubscribe());
}
