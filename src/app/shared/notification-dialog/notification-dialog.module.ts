import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DayChipsComponent } from '../day-chips/day-chips.component';
import { NotificationDialogComponent } from './notification-dialog.component';

/**
 * The days dialog with what its template uses. Loaded with whatever opens the dialog, so a screen
 * reached straight from its address can open it before the dialogs' chunk has come.
 */
@NgModule({
  declarations: [NotificationDialogComponent],
  imports: [IonicModule, TranslatePipe, DayChipsComponent],
  exports: [NotificationDialogComponent],
})
export class NotificationDialogModule {}
