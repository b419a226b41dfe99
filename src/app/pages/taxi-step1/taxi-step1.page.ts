import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { PAGE } from '../../core/constants';
import { TaxiDirection, TaxiDirectionValue } from '../../core/enums';
import { isTaxiDirection } from '../../services/taxi/taxi-direction';

/** First taxi-booking step: a taxi waiting at the arrival station, or one to the departure station. */
@Component({
  selector: 'app-taxi-step1',
  templateUrl: './taxi-step1.page.html',
  styleUrl: './taxi-step1.page.scss',
  standalone: false,
})
export class TaxiStep1Page {
  private readonly navCtrl = inject(NavController);

  /** Empty until the traveller chooses; kept while the screen stays in the stack. */
  flag: TaxiDirectionValue | '' = '';
  readonly Taxi_type = { DEPART: TaxiDirection.DEPART, ARRIVE: TaxiDirection.ARRIVE } as const;

  choose(event: Event): void {
    const value = (event as CustomEvent<{ value: unknown }>).detail?.value;
    if (isTaxiDirection(value)) this.flag = value;
  }

  /** Step 2 with the direction, marked as coming from step 1 (it then offers its back button). */
  next(): void {
    if (!this.flag) return;
    void this.navCtrl.navigateForward(`${PAGE.TAXI_STEP_2.url}/${this.flag}/1`);
  }
}
