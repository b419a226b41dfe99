import { CommonModule } from '@angular/common';
import { Injector, NgModule } from '@angular/core';
import { FocusTrapFactory } from '@angular/cdk/a11y';
import { Overlay } from '@angular/cdk/overlay';
import { DomPortal } from '@angular/cdk/portal';
import { MatDialog } from '@angular/material/dialog';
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
export {
  MatDialog,
  ChooseAvatarComponent,
  ContactUsDialogComponent,
  DialogAuthenticationComponent,
  NotificationDialogComponent,
  PubDialogComponent,
};

/**
 * What the first overlay does on its way, done ahead, one step per task: Material's dialog service,
 * then the overlay container, the overlay's styles and its scroll, position and focus-trap
 * services, then one attachment. The first dialog's own task is then much shorter. The trial
 * overlay holds a bare element, goes in the task it came in (so it is never drawn) and leaves
 * nothing behind.
 */
export const OVERLAY_WARM_UP: readonly ((injector: Injector) => void)[] = [
  (injector) => injector.get(MatDialog),
  (injector) => {
    injector.get(FocusTrapFactory);
    injector.get(Overlay).create().dispose();
  },
  (injector) => {
    const overlay = injector.get(Overlay);
    const trial = overlay.create({ positionStrategy: overlay.position().global() });
    const holder = document.createElement('div');
    trial.attach(new DomPortal(holder.appendChild(document.createElement('div'))));
    trial.dispose();
  },
];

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
