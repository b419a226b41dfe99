import { Component, OnInit, inject } from '@angular/core';
import { FormControl, FormGroup, ValidatorFn } from '@angular/forms';
import { MatBottomSheet } from '@angular/material/bottom-sheet';
import { NavController } from '@ionic/angular';
import { PAGE } from '../../core/constants';
import { BulletinLookupType, BulletinLookupTypeValue } from '../../core/enums';
import { BulltinService } from '../../services/bulletin/bulltin.service';
import { LookupHandOver } from '../../services/bulletin/lookup-hand-over';
import { BottomSheetGuide, GuideData, GuideKind } from './bottom-sheet-guide.component';
import { TICKET_HINT_LENGTH, filledText, trimmedLength } from './ticket-fields';

function textControl(validators: ValidatorFn[]): FormControl<string> {
  return new FormControl('', { nonNullable: true, validators });
}

/**
 * For a traveller who cannot scan: the last four characters of the ticket number and the
 * travel-file code, or the subscription card's number, looked up like a scanned code.
 */
@Component({
  selector: 'app-write-number-ticket',
  templateUrl: './write-number-ticket.page.html',
  styleUrl: './write-number-ticket.page.scss',
  standalone: false,
})
export class WriteNumberTicketPage implements OnInit {
  private readonly navCtrl = inject(NavController);
  private readonly bulltinService = inject(BulltinService);
  private readonly lookups = inject(LookupHandOver);
  private readonly bottomSheet = inject(MatBottomSheet);

  readonly BULLETIN_ASSETS = BulletinLookupType;
  typeAsset: BulletinLookupTypeValue | null = null;

  readonly ticketForm = new FormGroup({
    numTicket: textControl([filledText, trimmedLength(TICKET_HINT_LENGTH)]),
    codeTicket: textControl([filledText]),
  });
  readonly carteForm = new FormGroup({
    codeCarte: textControl([filledText]),
  });

  ngOnInit(): void {
    const kind = this.bulltinService.typeInfo;
    if (!kind) {
      // Nothing handed over (a reload or a deep link): the road starts on the scan screen.
      void this.navCtrl.navigateRoot(PAGE.SCAN_TICKET.url);
      return;
    }
    this.typeAsset = kind;
  }

  next(): void {
    if (this.ticketForm.invalid) return;
    const { codeTicket, numTicket } = this.ticketForm.getRawValue();
    const query = { code: codeTicket.trim(), numBilletHint: numTicket.trim() };
    this.lookups.run(BulletinLookupType.TICKET, () => this.bulltinService.getBulltinByNumTicket(query));
  }

  nextCarte(): void {
    if (this.carteForm.invalid) return;
    const query = { code: this.carteForm.getRawValue().codeCarte.trim() };
    this.lookups.run(BulletinLookupType.CARD, () => this.bulltinService.getInfosCarteByNumber(query));
  }

  clearNumTicket(): void {
    this.ticketForm.controls.numTicket.setValue('');
  }

  clearCodeTicket(): void {
    this.ticketForm.controls.codeTicket.setValue('');
  }

  clearCodeCarte(): void {
    this.carteForm.controls.codeCarte.setValue('');
  }

  showInfo(kind: GuideKind): void {
    this.bottomSheet.open<BottomSheetGuide, GuideData>(BottomSheetGuide, { data: { type: kind } });
  }
}
