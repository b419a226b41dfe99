import { ModalController } from '@ionic/angular';
import { NotificationOperation } from '../../core/enums';
import { NotificationDialogResult, TrainFavItem } from '../../services/alerts/notification.models';
import { DialogOpener } from '../dialogs/dialog-opener';

/**
 * Presents the days dialog as every opener does (backdrop that closes it, iOS style on every
 * platform) and resolves with its result once it closes: undefined when closed without a save.
 * The dialog comes with the dialogs' chunk, whose module gives its template the pipes it uses: a
 * screen opened straight from its address may not have fetched that chunk yet.
 */
export async function openNotificationDialog(
  modalCtrl: ModalController,
  dialogs: DialogOpener,
  train: TrainFavItem,
  operation: NotificationOperation,
): Promise<NotificationDialogResult | undefined> {
  const kit = await dialogs.load();
  const modal = await modalCtrl.create({
    component: kit.NotificationDialogComponent,
    componentProps: { train, operation },
    showBackdrop: true,
    backdropDismiss: true,
    mode: 'ios',
  });
  await modal.present();
  return (await modal.onDidDismiss<NotificationDialogResult>()).data;
}
