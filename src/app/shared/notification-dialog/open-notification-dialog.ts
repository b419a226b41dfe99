import { ModalController } from '@ionic/angular';
import { NotificationOperation } from '../../core/enums';
import { NotificationDialogResult, TrainFavItem } from '../../services/alerts/notification.models';
import { NotificationDialogComponent } from './notification-dialog.component';
// The dialog's template scope comes with its module.
import './notification-dialog.module';

/**
 * Presents the days dialog as every opener does (backdrop that closes it, iOS style on every
 * platform) and resolves with its result once it closes: undefined when closed without a save.
 */
export async function openNotificationDialog(
  modalCtrl: ModalController,
  train: TrainFavItem,
  operation: NotificationOperation,
): Promise<NotificationDialogResult | undefined> {
  const modal = await modalCtrl.create({
    component: NotificationDialogComponent,
    componentProps: { train, operation },
    showBackdrop: true,
    backdropDismiss: true,
    mode: 'ios',
  });
  await modal.present();
  return (await modal.onDidDismiss<NotificationDialogResult>()).data;
}
