import { Component, DestroyRef, OnInit, ViewChild, inject } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { Platform } from '@ionic/angular';
import { CommonUtility } from '../../core/common-utility';
import { LocalStorageKey } from '../../core/constants';
import { PubItem } from '../../services/banners/banniere.model';
import { yieldToBrowser } from '../../core/start-up/yield-to-browser';
import { SlidesComponent } from '../slides/slides.component';

/** Above Ionic's own back-button handlers (navigation 0, menus 99, overlays 100). */
const BACK_BUTTON_PRIORITY = 101;

export interface PubDialogData {
  pub: PubItem[];
}

/** The operator's pop-up banners, turning by themselves; each can be followed or hidden for good. */
@Component({
  selector: 'app-pub-dialog',
  templateUrl: './pub-dialog.component.html',
  styleUrl: './pub-dialog.component.scss',
  standalone: false,
  host: { '[class.drawing]': '!bodyDrawn' },
})
export class PubDialogComponent implements OnInit {
  readonly slideOpts = { effect: 'flip' as const, speed: 700, autoplay: true };
  readonly pubs: PubItem[];
  currentPubs: PubItem | undefined;
  /**
   * The close button is drawn in the same task as Material's container, the slides and the footer
   * in the next one, so that neither task is long. Until then the dialog stays transparent.
   */
  bodyDrawn = false;

  @ViewChild(SlidesComponent) private slideSet?: SlidesComponent;

  private readonly data = inject<PubDialogData | null>(MAT_DIALOG_DATA, { optional: true });
  private readonly dialogRef = inject<MatDialogRef<PubDialogComponent, void>>(MatDialogRef);
  private readonly commonUtility = inject(CommonUtility);
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    this.pubs = Array.isArray(this.data?.pub) ? this.data.pub : [];
    this.currentPubs = this.pubs[0];
  }

  ngOnInit(): void {
    const sub = this.platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => this.close());
    this.destroyRef.onDestroy(() => sub.unsubscribe());
    void yieldToBrowser().then(() => (this.bodyDrawn = true));
  }

  slideChanged(): void {
    void this.slideSet?.getActiveIndex().then((index) => {
      const pub = this.pubs[index];
      if (pub) this.currentPubs = pub;
    });
  }

  /** Only web addresses open, in the system browser; the opening is not awaited. */
  openLink(): void {
    this.commonUtility.openUrl(this.currentPubs?.urlImage);
    this.close();
  }

  neverShowAgain(): void {
    const name = this.currentPubs?.name;
    if (name) this.rememberHidden(name);
    this.close();
  }

  close(): void {
    this.dialogRef.close();
  }

  /** Appends the group to the stored list once; a damaged stored value is left as it is. */
  private rememberHidden(name: string): void {
    const stored = this.commonUtility.getLocalStorageObj<unknown>(LocalStorageKey.BANNIERS_NEVER_SHOW_AGAIN);
    const list = stored ?? [];
    if (!Array.isArray(list)) {
      console.error('Never-show-again list not updated: the stored value is not a list');
      return;
    }
    if (list.includes(name)) return;
    this.commonUtility.saveLocalStorageObj(LocalStorageKey.BANNIERS_NEVER_SHOW_AGAIN, [...list, name]);
  }
}
