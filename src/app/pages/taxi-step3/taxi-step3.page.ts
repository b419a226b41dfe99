import { Component, ErrorHandler, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular';
import { Common } from '../../core/common';
import { CommonUtility } from '../../core/common-utility';
import { Constants, PAGE } from '../../core/constants';
import { TaxiDirection, TaxiDirectionValue } from '../../core/enums';
import { ReservationTaxi, Step2Data } from '../../services/taxi/taxi.models';
import { TaxiService } from '../../services/taxi/taxi.service';
import { isTaxiDirection } from '../../services/taxi/taxi-direction';

export type TaxiChoice = 'taxiNow' | 'taxiLater';

/** The traveller's choices on this screen and the booking they apply to. */
export interface Step3State {
  choiceStep3: TaxiChoice;
  /** Minutes before the call-back, 1 to 100. */
  taxiRange: number;
  step2: Step2Data | null;
}

export const TAXI_RANGE = { MIN: 1, MAX: 100, START: 5 } as const;

/** Keeps a slider value a whole number of minutes inside its range. */
export function callBackMinutes(value: unknown): number {
  const minutes = Math.round(Number(value));
  if (!Number.isFinite(minutes)) return TAXI_RANGE.START;
  return Math.min(Math.max(minutes, TAXI_RANGE.MIN), TAXI_RANGE.MAX);
}

/**
 * The last taxi-booking step: a taxi to the departure station now or after a call-back, or the
 * note that a taxi will wait at the arrival station; then the reservation is sent.
 */
@Component({
  selector: 'app-taxi-step3',
  templateUrl: './taxi-step3.page.html',
  styleUrl: './taxi-step3.page.scss',
  standalone: false,
})
export class TaxiStep3Page {
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly taxiService = inject(TaxiService);
  private readonly commonUtility = inject(CommonUtility);
  private readonly errorHandler = inject(ErrorHandler);

  flag: TaxiDirectionValue | '' = '';
  readonly Taxi_type = { DEPART: TaxiDirection.DEPART, ARRIVE: TaxiDirection.ARRIVE } as const;
  readonly rangeMin = TAXI_RANGE.MIN;
  readonly rangeMax = TAXI_RANGE.MAX;
  step3: Step3State = { choiceStep3: 'taxiNow', taxiRange: TAXI_RANGE.START, step2: null };

  /** A reservation under way: a second tap must not book a second taxi. */
  private sending = false;

  ionViewWillEnter(): void {
    const flag = this.route.snapshot.paramMap.get('flag') ?? '';
    const booking = this.taxiService.step2Data;
    if (!booking || !isTaxiDirection(flag)) {
      // Nothing handed over (a reload or a typed address): the booking starts again at its first step.
      void this.navCtrl.navigateRoot(PAGE.TAXI_STEP_1.url);
      return;
    }
    this.flag = flag;
    this.step3.step2 = booking;
  }

  back(): void {
    this.navCtrl.back();
  }

  /** The reservation of the booking on show, as it would be sent now. */
  reservation(): ReservationTaxi | null {
    const booking = this.step3.step2;
    if (!booking || !this.flag) return null;
    const later = this.flag === TaxiDirection.DEPART && this.step3.choiceStep3 === 'taxiLater';
    return {
      CodeGareDepart: booking.CodeGareDepart,
      CodeGareArrivee: booking.CodeGareArrivee,
      NumTrain: booking.numTrain,
      HeureDepart: booking.HeureDepart,
      HeureArrivee: booking.HeureArrive,
      Flag: this.flag,
      CountBack: later ? callBackMinutes(this.step3.taxiRange) : 0,
    };
  }

  next(): void {
    const reservation = this.reservation();
    if (!reservation || this.sending) return;
    this.sending = true;
    void this.commonUtility.showLoadingDefault();
    this.taxiService.sendTaxiRequest(reservation).subscribe({
      next: (answer) => {
        this.sending = false;
        void this.commonUtility.showToast(
          typeof answer?.Message === 'string' && answer.Message ? answer.Message : Common.MSG_OK,
          Constants.ToastDuration.MEDIUM,
        );
        void this.navCtrl.navigateRoot(PAGE.HOME.url);
        this.commonUtility.hideLoading();
      },
      error: (failure: unknown) => {
        // The choices and the booking stay, so Next can be tapped again.
        this.sending = false;
        this.commonUtility.hideLoading();
        this.errorHandler.handleError(failure);
      },
    });
  }

  /** A radio choice: taxi now, or a call-back after the slider's minutes. */
  choose(event: Event): void {
    const value = (event as CustomEvent<{ value: unknown }>).detail?.value;
    if (value === 'taxiNow' || value === 'taxiLater') this.step3.choiceStep3 = value;
  }

  /** The slider moved: its label follows at once. */
  onRange(event: Event): void {
    const value = (event as CustomEvent<{ value: unknown }>).detail?.value;
    this.step3.taxiRange = callBackMinutes(value);
  }
}
