import { Component, input } from '@angular/core';

/** The three numbered circles of the taxi booking, the steps up to `reached` marked active. */
@Component({
  selector: 'app-taxi-steps',
  template: `
    @for (step of steps; track step) {
      <span class="taxi-step" [class.active]="step <= reached()">{{ step }}</span>
    }
  `,
  styleUrl: './taxi-steps.component.scss',
  host: { dir: 'ltr' },
})
export class TaxiStepsComponent {
  readonly reached = input.required<number>();
  readonly steps = [1, 2, 3] as const;
}
