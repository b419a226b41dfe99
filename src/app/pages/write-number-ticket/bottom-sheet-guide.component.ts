/*
 * Shows a help sheet with a title and illustrated rows for one of two kinds of code. The opener
 * passes the kind as the sheet's data; the component narrows it to a known kind and picks the
 * matching entry of a constant table, which the template then loops over. Nothing changes after
 * construction, and the close button dismisses the sheet.
 */
import { Component, inject } from '@angular/core';
import { MAT_BOTTOM_SHEET_DATA, MatBottomSheetRef } from '@angular/material/bottom-sheet';

export type GuideKind = 'ticket' | 'code';

export interface GuideData {
  type: GuideKind;
}

interface GuideRow {
  text: string;
  picture: string;
}

/**
 * Keyed by `GuideKind`, so a new kind doesn't compile until it has an entry here. The template
 * tracks rows by `text`, so texts must differ within one guide.
 */
const GUIDES: Record<GuideKind, { title: string; rows: GuideRow[] }> = {
  ticket: {
    title: 'DELAY_TICKET.GUIDE_QUESTION_NUM_TICKET',
    rows: [
      { text: 'DELAY_TICKET.GUIDE_NUM_TICKET', picture: './assets/images/delay/billet-physique.svg' },
      { text: 'DELAY_TICKET.GUIDE_NUM_E_TICKET', picture: './assets/images/delay/ebillet.svg' },
    ],
  },
  code: {
    title: 'DELAY_TICKET.GUIDE_QUESTION_CODE_TICKET',
    rows: [
      { text: 'DELAY_TICKET.GUIDE_CODE_TICKET', picture: './assets/images/delay/dossier_voyage_billet_physique.svg' },
      { text: 'DELAY_TICKET.GUIDE_CODE_E_TICKET', picture: './assets/images/delay/dossier_voyage_ebillet.svg' },
    ],
  },
};

/** Where the ticket number or the travel-file code is printed, on a paper ticket and on an e-ticket. */
@Component({
  selector: 'bottom-sheet-guide',
  template: `
    <ion-toolbar color="primary" class="guide-toolbar">
      <ion-title class="guide-title">{{ guide.title | translate }}</ion-title>
      <ion-buttons slot="end">
        <ion-button class="guide-close" shape="round" aria-label="X" (click)="openLink($event)">X</ion-button>
      </ion-buttons>
    </ion-toolbar>
    @for (row of guide.rows; track row.text) {
      <p class="guide-text">{{ row.text | translate }}</p>
      <img class="guide-picture" [src]="row.picture" alt="" height="50" />
    }
  `,
  styles: `
    .guide-title {
      font-size: 1rem;
    }
    .guide-text {
      width: 100%;
      margin: 12px 0 4px;
    }
    .guide-picture {
      display: block;
      margin: 0 auto 8px;
    }
  `,
  standalone: false,
})
export class BottomSheetGuide {
  readonly _bottomSheetRef = inject<MatBottomSheetRef<BottomSheetGuide>>(MatBottomSheetRef);
  readonly data = inject<GuideData>(MAT_BOTTOM_SHEET_DATA);
  /**
   * Anything other than 'code', missing data included, falls back to 'ticket', so the table lookup
   * below always finds a guide. Fields initialise in order: `data` must stay above this line and
   * `guide` below it.
   */
  readonly type: GuideKind = this.data?.type === 'code' ? 'code' : 'ticket';
  readonly guide = GUIDES[this.type];

  /**
   * Dismisses the sheet without a result, so whoever opened it receives no value, and cancels the
   * click's default action.
   */
  openLink(event: Event): void {
    this._bottomSheetRef.dismiss();
    event.preventDefault();
  }
}
