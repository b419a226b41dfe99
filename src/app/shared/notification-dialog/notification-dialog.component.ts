import { Component, ElementRef, ErrorHandler, Input, OnInit, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { Constants, DayChip } from '../../core/constants';
import { Language, NotificationOperation } from '../../core/enums';
import { ApiMessage } from '../../core/models';
import {
  NotificationDialogResult,
  TrainFavAddAnswer,
  TrainFavItem,
  TrainFavo,
} from '../../services/alerts/notification.models';
import { countBackMinutes } from '../../services/alerts/count-back';
import { NotificationService } from '../../services/alerts/notification.service';
import { periodiciteOf } from '../../services/alerts/week-days';

/** The role of the closing that a save's answer makes: the only one let through while it runs. */
export const SAVE_ENDED_ROLE = 'saved';

/** The day labels of a language, Monday first, as fresh chips: the shared tables are never touched. */
export function dayChipsFor(language: string | null | undefined): DayChip[] {
  const days = Constants.NOTIFICATIONS_PARAMS;
  const table = language === Language.arMA ? days.DAYS_AR : language === Language.enUS ? days.DAYS_EN : days.DAYS_FR;
  return table.map((chip) => ({ active: chip.active, label: chip.label }));
}

/** A day runs when its character reads as a whole number other than 0; missing days do not. */
function dayIsOn(character: string | undefined): boolean {
  return character !== undefined && /^\d$/.test(character) && Number(character) !== 0;
}

/**
 * The days dialog of a favourite train's alert, opened as a modal with `train` and `operation`.
 * Insert creates the favourite with its alert on; edit saves new days on the given record.
 * Closes with a `NotificationDialogResult` after a save; the close button, like a backdrop tap,
 * closes it with nothing, and the opener then changes nothing.
 */
@Component({
  selector: 'app-notification-dialog',
  templateUrl: './notification-dialog.component.html',
  styleUrl: './notification-dialog.component.scss',
  standalone: false,
})
export class NotificationDialogComponent implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly notificationService = inject(NotificationService);
  private readonly commonUtility = inject(CommonUtility);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly translate = inject(TranslateService);

  @Input() train: TrainFavItem | null = null;
  @Input() operation: NotificationOperation = NotificationOperation.INSERT;

  readonly defaultLanguage: string = this.translate.getFallbackLang() ?? this.translate.getCurrentLang() ?? '';
  notificationDays: DayChip[] = [];
  readonly editOperation = NotificationOperation.EDIT;
  /** The alert's minutes before departure; null when the train gives none to use. */
  countBack: number | null = null;
  /** A save is under way; the dialog closes when it ends. */
  saving = false;

  /** The dialog is created at each opening, so this runs each time it is about to appear. */
  ngOnInit(): void {
    this.notificationDays = dayChipsFor(this.defaultLanguage);
    this.countBack = countBackMinutes(this.train?.TrainFavo?.CountBack);
    const periodicite = this.train?.TrainFavo?.Periodicite;
    if (typeof periodicite === 'string') {
      this.notificationDays.forEach((chip, i) => (chip.active = dayIsOn(periodicite[i])));
    }
  }

  get departureName(): string {
    const gare = this.train?.GareDepart;
    return (this.defaultLanguage === Language.arMA ? gare?.NomGareAr : gare?.NomGareFr) ?? '';
  }

  haveDayActive(): boolean {
    return this.notificationDays.some((chip) => chip.active);
  }

  /** A new alert needs its minutes; an existing one keeps those the server holds. */
  get canSave(): boolean {
    return this.haveDayActive() && (this.operation === NotificationOperation.EDIT || this.countBack !== null);
  }

  saveNotification(): void {
    if (this.saving || !this.train?.TrainFavo || !this.canSave) return;
    if (this.operation === NotificationOperation.EDIT) this.updateNotification();
    else this.insertNotification();
  }

  insertNotification(): void {
    const input = this.train?.TrainFavo;
    const countBack = this.countBack;
    if (!input || countBack === null) return;
    const record: TrainFavo = {
      CodeGareDepart: input.CodeGareDepart,
      HeureDepart: input.HeureDepart,
      CodeGareArrivee: input.CodeGareArrivee,
      HeureArrivee: input.HeureArrivee,
      NumTrain: input.NumTrain,
      IsNotified: true,
      Gamme: input.Gamme,
      Periodicite: periodiciteOf(this.notificationDays),
      CountBack: countBack,
    };
    this.send(this.notificationService.addTrainNotification([record]), (answer: TrainFavAddAnswer) => ({
      status: true,
      id: answer?.IdTrainFavo,
    }));
  }

  /** The new days go into the opener's record itself, before the answer, as the list screen expects. */
  updateNotification(): void {
    const record = this.train?.TrainFavo;
    if (!record) return;
    record.Periodicite = periodiciteOf(this.notificationDays);
    this.send(this.notificationService.updateTrainNotification(record), () => ({ status: true }));
  }

  /** The way out without saving. Held while a save runs: its answer is what the opener needs. */
  dismiss(): void {
    if (this.saving) return;
    this.modalCtrl.dismiss(undefined, 'cancel').catch(() => false);
  }

  private send<T extends ApiMessage>(call: Observable<T>, result: (answer: T) => NotificationDialogResult): void {
    this.saving = true;
    this.holdWhileSaving();
    call.subscribe({
      next: (answer) => {
        const message = answer?.Message;
        if (typeof message === 'string' && message !== '') void this.commonUtility.showToast(message);
        void this.close(result(answer));
      },
      error: (failure: unknown) => {
        void this.close({ status: false });
        this.errorHandler.handleError(failure);
      },
    });
  }

  private close(result: NotificationDialogResult): Promise<boolean> {
    return this.modalCtrl.dismiss(result, SAVE_ENDED_ROLE).catch(() => false);
  }

  /**
   * Escape and a backdrop tap close the modal by themselves, past `dismiss()`: while a save runs
   * the modal refuses them, so only the save's answer closes it.
   */
  private holdWhileSaving(): void {
    const modal = this.host.nativeElement.closest('ion-modal');
    if (modal) modal.canDismiss = (_data, role) => Promise.resolve(!this.saving || role === SAVE_ENDED_ROLE);
  }
}
