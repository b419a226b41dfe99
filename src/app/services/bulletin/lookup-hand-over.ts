import { ErrorHandler, Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { CommonUtility } from '../../core/common-utility';
import { PAGE } from '../../core/constants';
import { BulletinLookupType, BulletinLookupTypeValue } from '../../core/enums';
import { RequestGate } from '../../core/http/request-gate';
import { BulltinService } from './bulltin.service';

const NOT_FOUND: Record<BulletinLookupTypeValue, string> = {
  TICKET: 'DELAY_TICKET.NODELAY',
  CARD: 'DELAY_TICKET.NOCARTE_DETECTED',
};

/**
 * What the scan screen and the typing screen do with a ticket or card lookup: the loading overlay
 * while it runs, the hand-over and the way to the certificate screen when the answer holds a
 * certificate or a card, the not-found toast otherwise, and failures to the global error handler.
 * One lookup at a time: a tap while one is out sends nothing.
 */
@Injectable({ providedIn: 'root' })
export class LookupHandOver {
  private readonly bulltinService = inject(BulltinService);
  private readonly commonUtility = inject(CommonUtility);
  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly gate = new RequestGate();

  get busy(): boolean {
    return this.gate.busy;
  }

  /** Runs the lookup of this kind; nothing is sent while another is out. */
  run(kind: BulletinLookupTypeValue, lookup: () => Observable<unknown>): void {
    if (this.gate.busy) return;
    void this.commonUtility.showLoadingDefault();
    this.gate.run(lookup, {
      next: (answer) => {
        this.commonUtility.hideLoading();
        const handedOver =
          kind === BulletinLookupType.CARD
            ? this.bulltinService.handOverCard(answer)
            : this.bulltinService.handOverTicket(answer);
        if (handedOver) {
          // After this answer's own work, as the overlay starts its way out.
          setTimeout(() => void this.navCtrl.navigateForward(PAGE.TICKET_INFORMATIONS.url), 0);
        } else {
          this.notFound(kind);
        }
      },
      error: (failure: unknown) => {
        this.commonUtility.hideLoading();
        this.errorHandler.handleError(failure);
      },
    });
  }

  /** The toast of a lookup that found nothing of its kind. */
  notFound(kind: BulletinLookupTypeValue): void {
    void this.commonUtility.showToast(this.translate.instant(NOT_FOUND[kind]));
  }
}
