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

/** One typed field; `id` is its input's class and names its clear and help buttons. */
interface NumberField {
  readonly id: string;
  readonly label: string;
  readonly control: FormControl<string>;
  readonly clear: () => void;
  /** The help sheet offered while the field is empty; the card's number has none. */
  readonly guide?: GuideKind;
}

/** The form of one mode: its fields in screen order and the lookup its button starts. */
interface LookupForm {
  readonly formClass: string;
  /** Only bound to the form directive and read for its validity; the fields hold the typed controls. */
  readonly form: FormGroup;
  readonly fields: readonly NumberField[];
  readonly send: () => void;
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

  private readonly lookupForms: Record<BulletinLookupTypeValue, LookupForm> = {
    [BulletinLookupType.TICKET]: {
      formClass: 'ticket-form',
      form: this.ticketForm,
      fields: [
        {
          id: 'num-ticket',
          label: 'DELAY_TICKET.LAST_4_NUMBERS',
          control: this.ticketForm.controls.numTicket,
          clear: () => this.clearNumTicket(),
          guide: 'ticket',
        },
        {
          id: 'code-ticket',
          label: 'DELAY_TICKET.CODE_TICKET',
          control: this.ticketForm.controls.codeTicket,
          clear: () => this.clearCodeTicket(),
          guide: 'code',
        },
      ],
      send: () => this.next(),
    },
    [BulletinLookupType.CARD]: {
      formClass: 'card-form',
      form: this.carteForm,
      fields: [
        {
          id: 'code-carte',
          label: 'DELAY_TICKET.CODE_CARD',
          control: this.carteForm.controls.codeCarte,
          clear: () => this.clearCodeCarte(),
        },
      ],
      send: () => this.nextCarte(),
    },
  };

  /** The form on show, once the mode is known. */
  get lookup(): LookupForm | null {
    return this.typeAsset ? this.lookupForms[this.typeAsset] : null;
  }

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
