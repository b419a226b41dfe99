import { Component } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The full-width picture over the train-plus-car screens; its frame reads in the interface's direction. */
@Component({
  selector: 'app-train-auto-banner',
  imports: [TranslatePipe],
  template: `
    <div class="train-auto-banner" [attr.dir]="'DIRECTION' | translate">
      <img src="assets/images/train-auto/banner.svg" alt="" />
    </div>
  `,
  styles: `
    .train-auto-banner {
      height: 150px;
      overflow: hidden;
      background: var(--ion-color-primary, #d22839);
    }
    img {
      display: block;
      width: 100%;
      height: 150px;
      object-fit: cover;
    }
  `,
})
export class TrainAutoBannerComponent {}
