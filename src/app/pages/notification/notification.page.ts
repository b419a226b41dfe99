import { Component, ErrorHandler, OnDestroy, OnInit, inject } from '@angular/core';
import { MatBottomSheet, MatBottomSheetRef } from '@angular/material/bottom-sheet';
import { ModalController, NavController, Platform } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { PAGE } from '../../core/constants';
import { Language, NotificationOperation } from '../../core/enums';
import { UnauthorizedError } from '../../core/http/errors';
import { failureText } from '../../core/http/failure-text';
import { ApiMessage, GareNoms, TrainFavItem, TrainFavo } from '../../services/alerts/notification.models';
import { NotificationService } from '../../services/alerts/notification.service';
import { openNotificationDialog } from '../../shared/notification-dialog/open-notification-dialog';
import { FavouriteAction, NotificationBottomSheet } from './notification-bottom-sheet.component';

/** The pull-to-refresh event, as far as this screen uses it. */
export interface RefresherEvent {
  target: { complete(): void };
}

/** Above the navigation's own back handling, which still runs after ours. */
const BACK_BUTTON_PRIORITY = 5;

/**
 * The signed-in traveller's favourite trains with the state of each alert: switch an alert on or
 * off, change its days, delete a favourite, or go on to the settings and to adding trains.
 */
@Component({
  selector: 'app-notification',
  templateUrl: './notification.page.html',
  styleUrl: './notification.page.scss',
  standalone: false,
})
export class NotificationPage implements OnInit, OnDestroy {
  private readonly notificationService = inject(NotificationService);
  private readonly commonUtility = inject(CommonUtility);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(ModalController);
  private readonly bottomSheet = inject(MatBottomSheet);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly platform = inject(Platform);

  readonly defaultLanguage: string = this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? '';

  /** In the server's order; actions change entries in place. */
  listNotification: TrainFavItem[] = [];
  /** A list has been received at least once: only then can an empty list say there is none. */
  loaded = false;
  /** The last load failed with nothing on show: the no-connection panel offers the retry. */
  loadFailed = false;

  /** Favourites with a switch, delete or edit under way; another tap on them waits for it. */
  private readonly busy = new WeakSet<TrainFavo>();
  private loading: Subscription | null = null;
  private sheet: MatBottomSheetRef<NotificationBottomSheet, FavouriteAction> | null = null;
  private readonly subscriptions = new Subscription();

  constructor() {
    this.subscriptions.add(
      this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, (processNextHandler) => {
        if (this.sheet) this.sheet.dismiss();
        else processNextHandler();
      }),
    );
  }

  ngOnInit(): void {
    this.load();
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.loading?.unsubscribe();
    this.sheet?.dismiss();
  }

  /** Pull-to-refresh: the indicator closes at once; the loading overlay stands for the wait. */
  reload(event: Event | RefresherEvent): void {
    this.load();
    (event as RefresherEvent).target.complete();
  }

  /**
   * Only the latest load writes the list. A failure keeps what was on show; with nothing on
   * show the panel says the list could not be loaded, and an expired session signs out.
   */
  load(): void {
    this.loading?.unsubscribe();
    void this.commonUtility.showLoadingDefault();
    this.loading = this.notificationService.getNotifications().subscribe({
      next: (list) => {
        this.listNotification = list;
        this.loaded = true;
        this.loadFailed = false;
        this.commonUtility.hideLoading();
      },
      error: (failure: unknown) => {
        this.commonUtility.hideLoading();
        if (failure instanceof UnauthorizedError) return this.errorHandler.handleError(failure);
        if (this.listNotification.length === 0) this.loadFailed = true;
        else void this.commonUtility.showToast(failureText(failure));
      },
    });
  }

  stationName(gare: GareNoms | undefined): string {
    return (this.defaultLanguage === Language.arMA ? gare?.NomGareAr : gare?.NomGareFr) ?? '';
  }

  openParams(): void {
    void this.navCtrl.navigateForward(PAGE.SETTINGS.url);
  }

  gotoAddTrajet(): void {
    void this.navCtrl.navigateRoot(PAGE.ADD_TRAIN_FAV.url);
  }

  /** The orange bell: the alert goes off on the server. */
  disableNotification(item: TrainFavItem): void {
    this.switchAlert(item, false);
  }

  /** The grey bell: the alert goes back on with the whole record. */
  updateTrainNotification(item: TrainFavItem): void {
    this.switchAlert(item, true);
  }

  showMore(index: number): void {
    const item = this.listNotification[index];
    if (item) this.openBottomSheet(item);
  }

  openBottomSheet(item: TrainFavItem): void {
    this.sheet = this.bottomSheet.open<NotificationBottomSheet, { notified: boolean }, FavouriteAction>(
      NotificationBottomSheet,
      { data: { notified: item.TrainFavo.IsNotified === true } },
    );
    const sheet = this.sheet;
    sheet.afterDismissed().subscribe((action) => {
      if (this.sheet === sheet) this.sheet = null;
      if (action) this.actionButton(item, action);
    });
  }

  actionButton(item: TrainFavItem, action: FavouriteAction): void {
    if (action === 'delete') this.deleteTrainFav(item);
    else if (action === 'disable') this.switchAlert(item, false);
    else if (action === 'enable') this.switchAlert(item, true);
    else void this.openModalModification(item);
  }

  /** Removes that very entry once the server has removed it, wherever it stands by then. */
  deleteTrainFav(item: TrainFavItem): void {
    this.whileBusy(item, this.notificationService.deleteTrainFav(item.TrainFavo.IdTrainFav), {
      done: () => {
        const index = this.listNotification.indexOf(item);
        if (index >= 0) this.listNotification.splice(index, 1);
      },
    });
  }

  /**
   * The days dialog on the entry itself. It writes the new days into the record before it saves,
   * so a failed save puts the days that the server still holds back.
   */
  async openModalModification(item: TrainFavItem): Promise<void> {
    const favo = item.TrainFavo;
    if (this.busy.has(favo)) return;
    this.busy.add(favo);
    const before = favo.Periodicite;
    try {
      const result = await openNotificationDialog(this.modalCtrl, item, NotificationOperation.EDIT);
      if (result?.status === false) favo.Periodicite = before;
    } catch (failure) {
      favo.Periodicite = before;
      this.errorHandler.handleError(failure);
    } finally {
      this.busy.delete(favo);
    }
  }

  /** The bell shows the new state at once; a failure puts it back and says what went wrong. */
  private switchAlert(item: TrainFavItem, on: boolean): void {
    const favo = item.TrainFavo;
    if (this.busy.has(favo)) return;
    const before = favo.IsNotified;
    favo.IsNotified = on;
    const call = on
      ? this.notificationService.updateTrainNotification(favo)
      : this.notificationService.disableTrainNotification(favo.IdTrainFav);
    this.whileBusy(item, call, {
      done: (answer) => this.showMessage(answer),
      failed: () => (favo.IsNotified = before),
    });
  }

  private whileBusy<T>(
    item: TrainFavItem,
    call: Observable<T>,
    on: { done: (answer: T) => void; failed?: () => void },
  ): void {
    const favo = item.TrainFavo;
    if (this.busy.has(favo)) return;
    this.busy.add(favo);
    call.subscribe({
      next: (answer) => {
        this.busy.delete(favo);
        on.done(answer);
      },
      error: (failure: unknown) => {
        this.busy.delete(favo);
        on.failed?.();
        if (failure instanceof UnauthorizedError) this.errorHandler.handleError(failure);
        else void this.commonUtility.showToast(failureText(failure));
      },
    });
  }

  private showMessage(answer: unknown): void {
    const message = (answer as Partial<ApiMessage> | null)?.Message;
    if (typeof message === 'string' && message !== '') void this.commonUtility.showToast(message);
  }
}
