import { Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { CommonUtility } from '../../core/common-utility';
import { PAGE } from '../../core/constants';
import { BulletinLookupType, BulletinLookupTypeValue } from '../../core/enums';
import { quietFailure } from '../../core/quiet-failure';
import { BarcodeScanner, ScanFormat, ScanResult } from '../../platform/barcode-scanner';
import { firstScannedPiece } from '../../services/bulletin/bulletin-records';
import { BulltinService } from '../../services/bulletin/bulltin.service';
import { LookupHandOver } from '../../services/bulletin/lookup-hand-over';

/** The symbologies printed on tickets, e-tickets and subscription cards. */
export const SCAN_FORMATS: readonly ScanFormat[] = ['DATA_MATRIX', 'QR_CODE', 'AZTEC'];

/**
 * Where a delay certificate is asked for: scan a ticket or a subscription card and look its code
 * up, or go and type its numbers.
 */
@Component({
  selector: 'app-scan-ticket',
  templateUrl: './scan-ticket.page.html',
  styleUrl: './scan-ticket.page.scss',
  standalone: false,
})
export class ScanTicketPage implements OnDestroy {
  private readonly scanner = inject(BarcodeScanner);
  private readonly bulltinService = inject(BulltinService);
  private readonly lookups = inject(LookupHandOver);
  private readonly commonUtility = inject(CommonUtility);
  private readonly navCtrl = inject(NavController);
  private readonly translate = inject(TranslateService);

  readonly BULLETIN_ASSETS = BulletinLookupType;
  typeAsset: BulletinLookupTypeValue = BulletinLookupType.TICKET;
  /** A scan under way: the buttons start no second one. */
  scanning = false;

  /** Scans a code and looks it up as the kind of the button pressed, whatever the code is. */
  async scanTicket(kind: BulletinLookupTypeValue): Promise<void> {
    if (this.scanning) return;
    this.typeAsset = kind;
    this.scanning = true;
    let result: ScanResult;
    try {
      result = await this.scanner.scan(SCAN_FORMATS, { cancel: this.translate.instant('DATE.CANCEL') });
    } catch (failure) {
      // No camera, permission refused: say so and point to typing the numbers.
      quietFailure('barcode scanner', failure);
      void this.commonUtility.showToast(this.translate.instant('DELAY_TICKET.SCAN_UNAVAILABLE'));
      return;
    } finally {
      this.scanning = false;
    }
    if (result.cancelled) return;
    const piece = firstScannedPiece(result.text);
    if (kind === BulletinLookupType.CARD) this.getInfoByCodeBarCard(piece);
    else this.getBulltinByCodeBarTicket(piece);
  }

  /** A code of blanks only finds nothing, and is not sent. */
  getBulltinByCodeBarTicket(piece: string | null): void {
    if (piece === null) return this.lookups.notFound(BulletinLookupType.TICKET);
    this.lookups.run(BulletinLookupType.TICKET, () => this.bulltinService.getBulltinByCodeBarTicket({ qrCode: piece }));
  }

  getInfoByCodeBarCard(piece: string | null): void {
    if (piece === null) return this.lookups.notFound(BulletinLookupType.CARD);
    this.lookups.run(BulletinLookupType.CARD, () => this.bulltinService.getInfosCarteByCodebar({ qrCode: piece }));
  }

  writeNumberTicket(kind: BulletinLookupTypeValue): void {
    this.bulltinService.typeInfo = kind;
    void this.navCtrl.navigateForward(PAGE.WRITE_NUMBER_TICKET.url);
  }

  /** Leaving the screen ends a scan under way and releases the camera. */
  ionViewWillLeave(): void {
    this.scanner.cancel();
  }

  ngOnDestroy(): void {
    this.scanner.cancel();
  }
}
