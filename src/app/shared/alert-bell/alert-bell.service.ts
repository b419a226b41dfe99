import { ErrorHandler, Injectable, inject } from '@angular/core';
import { ModalController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { CommonUtility } from '../../core/common-utility';
import { PAGE } from '../../core/constants';
import { NotificationOperation } from '../../core/enums';
import { RemoteService } from '../../core/account/remote.service';
import { textOrKey } from '../../core/i18n/text-or-key';
import { countBackMinutes } from '../../services/alerts/count-back';
import { CountBackItem, NotificationDialogResult, TrainFavItem } from '../../services/alerts/notification.models';
import { NotificationService } from '../../services/alerts/notification.service';
import { Trajet } from '../../services/search/search.models';
import { openNotificationDialog } from '../notification-dialog/open-notification-dialog';

/**
 * The trip whose bell turns gold once the days dialog has saved an alert. A screen whose rows may
 * be replaced while the dialog is open names the row now on show; null leaves every bell alone.
 */
export type AlertBellRow = (tapped: Trajet) => Trajet | null | undefined;

/**
 * The new alert the days dialog starts from: the trip's train and stations, no day chosen yet, and
 * the minutes of its range (0 for a range the list lacks). Null when the range's entry has no
 * minutes to use: no alert can be set then.
 */
export function alertDraft(trip: Trajet, countBacks: readonly CountBackItem[]): TrainFavItem | null {
  const match = countBacks.find((entry) => entry?.Gamme === trip.Train.Gamme);
  const countBack = match ? countBackMinutes(match.CountBack) : 0;
  if (countBack === null) return null;
  return {
    TrainFavo: {
      NumTrain: trip.Train.Numero,
      Gamme: trip.Train.Gamme,
      CountBack: countBack,
      CodeGareArrivee: trip.CodeGareArrivee,
      CodeGareDepart: trip.CodeGareDepart,
      HeureDepart: trip.HeureDepart,
      HeureArrivee: trip.HeureArrive,
      Periodicite: '0000000',
      IsNotified: false,
    },
    GareDepart: { NomGareFr: trip.GareDepart, NomGareAr: trip.GareDepartArb },
  };
}

/**
 * The alert bell of a trip, wherever a screen shows one (result list, train details): a tap
 * switches a gold bell off on the server, or opens the days dialog to set a new alert; signed out,
 * it leads to sign-in. The screen only shows the bell from `Train.IsNotified`.
 *
 * Provided by the page module of each screen with a bell (`providers: [AlertBellService]`):
 * Ionic's modal controller comes with IonicModule there, not with the shell.
 */
@Injectable()
export class AlertBellService {
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly commonUtility = inject(CommonUtility);
  private readonly notificationService = inject(NotificationService);
  private readonly remoteService = inject(RemoteService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly translate = inject(TranslateService);

  /** Trips whose bell has a request or dialog under way; a second tap then does nothing. */
  private readonly busy = new WeakSet<Trajet>();

  /**
   * One tap on the bell of `trip`. Settles once the request or the dialog is over and never
   * rejects: failures go to the global error handler and leave the bell as it was.
   */
  ring(trip: Trajet, rowOnSave: AlertBellRow = (tapped) => tapped): Promise<void> {
    if (!this.remoteService.isAuthenticated()) {
      void this.navCtrl.navigateForward(PAGE.LOGIN.url);
      return Promise.resolve();
    }
    if (this.busy.has(trip)) return Promise.resolve();
    this.busy.add(trip);
    const done = trip.Train.IsNotified ? this.switchOff(trip) : this.askDays(trip, rowOnSave);
    return done.finally(() => this.busy.delete(trip));
  }

  /** The bell turns grey on the answer, synchronously with it; a failure keeps it gold. */
  private switchOff(trip: Trajet): Promise<void> {
    return new Promise((settle) => {
      this.notificationService.disableTrainNotification(trip.Train.IdTrainFav).subscribe({
        next: (answer) => {
          trip.Train.IsNotified = false;
          const message = answer?.Message;
          if (typeof message === 'string' && message !== '') void this.commonUtility.showToast(message);
          settle();
        },
        error: (failure: unknown) => {
          this.errorHandler.handleError(failure);
          settle();
        },
      });
    });
  }

  /**
   * The dialog opens on the count-back answer itself, with the draft of the trip; without minutes
   * for the train's range, a toast says no alert can be set.
   */
  private askDays(trip: Trajet, rowOnSave: AlertBellRow): Promise<void> {
    return new Promise((settle) => {
      this.notificationService.getCountBack().subscribe({
        next: (list) => {
          const draft = alertDraft(trip, Array.isArray(list) ? list : []);
          if (draft) return settle(this.openDialog(trip, draft, rowOnSave));
          void this.commonUtility.showToast(textOrKey(this.translate, 'NOTIFICATION.NOCOUNTBACK'));
          settle();
        },
        error: (failure: unknown) => {
          this.errorHandler.handleError(failure);
          settle();
        },
      });
    });
  }

  /** A saved alert needs its id: without one the bell could not switch it off again. */
  private async openDialog(trip: Trajet, draft: TrainFavItem, rowOnSave: AlertBellRow): Promise<void> {
    let result: NotificationDialogResult | undefined;
    try {
      result = await openNotificationDialog(this.modalCtrl, draft, NotificationOperation.INSERT);
    } catch (failure) {
      this.errorHandler.handleError(failure);
      return;
    }
    if (result?.status !== true || result.id === undefined || result.id === null) return;
    const row = rowOnSave(trip);
    if (!row) return;
    row.Train.IsNotified = true;
    row.Train.IdTrainFav = result.id;
  }
}
