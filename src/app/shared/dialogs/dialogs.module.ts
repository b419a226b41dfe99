import { CommonModule } from '@angular/common';
import { Injector, NgModule } from '@angular/core';
import { FocusTrapFactory } from '@angular/cdk/a11y';
import { Overlay } from '@angular/cdk/overlay';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { registerAppLocales } from '../../core/dates/locales';
import { ChooseAvatarComponent } from '../choose-avatar/choose-avatar.component';
import { NotificationDialogModule } from '../notification-dialog/notification-dialog.module';
import { ContactUsDialogComponent } from '../contact-us-dialog/contact-us-dialog.component';
import { DialogAuthenticationComponent } from '../dialog-authentication/dialog-authentication.component';
import { NotificationDialogComponent } from '../notification-dialog/notification-dialog.component';
import { PubDialogComponent } from '../pub-dialog/pub-dialog.component';
import { SlidesComponent } from '../slides/slides.component';

/*
 * Loaded on the first dialog only (see DialogOpener), so neither these components nor Material's
 * dialog service and the CDK overlay weigh on the first screen. Everything a dialog is opened
 * with comes from this file.
 */
export { MatDialog } from '@angular/material/dialog';
export {
  ChooseAvatarComponent,
  ContactUsDialogComponent,
  DialogAuthenticationComponent,
  NotificationDialogComponent,
  PubDialogComponent,
};

/**
 * Does once what the first overlay does on its way: the overlay container, the overlay's styles,
 * its scroll and position services and the focus trap's, so that the first dialog's own task is
 * shorter. The trial overlay is never shown and is removed at once.
 */
export function prepareOverlay(injector: Injector): void {
  injector.get(FocusTrapFactory);
  injector.get(Overlay).create().dispose();
}

const DIALOGS = [ContactUsDialogComponent, ChooseAvatarComponent, DialogAuthenticationComponent, PubDialogComponent];

/** The app's dialogs: the contact dialog, the sign-in invitation, the banners, the avatar chooser, the alert days. */
@NgModule({
  declarations: DIALOGS,
  imports: [CommonModule, IonicModule, TranslatePipe, SlidesComponent, NotificationDialogModule],
  exports: [...DIALOGS, NotificationDialogModule],
})
export class DialogsModule {
  constructor() {
    registerAppLocales();
  }
}
