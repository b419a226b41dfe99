import { Component, DestroyRef, OnInit, inject } from '@angular/core';
import { MatDialogRef } from '@angular/material/dialog';
import { Platform } from '@ionic/angular';
import { CommonUtility } from '../../core/common-utility';
import { LocalStorageKey } from '../../core/constants';
import { EventBus, USER_CHANGED } from '../../core/event-bus';
import { UserUtility } from '../../core/account/user-utility';
import { CameraAdapter, PictureOptions, PictureSource } from '../../platform/camera';
import { avatarAddress } from './avatar-address';

/** Result of the dialog: true after a new avatar was stored, "" for the cancel button, none otherwise. */
export type ChooseAvatarResult = true | '';

/** Picks a new avatar from the camera or the photo library and keeps it on the device only. */
@Component({
  selector: 'app-choose-avatar',
  templateUrl: './choose-avatar.component.html',
  styleUrl: './choose-avatar.component.scss',
  standalone: false,
})
export class ChooseAvatarComponent implements OnInit {
  private readonly camera = inject(CameraAdapter);
  private readonly commonUtility = inject(CommonUtility);
  private readonly dialogRef = inject<MatDialogRef<ChooseAvatarComponent, ChooseAvatarResult>>(MatDialogRef);
  private readonly events = inject(EventBus);
  private readonly userUtility = inject(UserUtility);
  private readonly platform = inject(Platform);
  private readonly destroyRef = inject(DestroyRef);

  /** The same options on every pick; only the source changes. */
  private readonly pictureOptions: Omit<PictureOptions, 'source'> = {
    quality: 100,
    width: 250,
    height: 250,
    allowEdit: false,
    saveToGallery: false,
    correctOrientation: true,
    cameraDirection: 'front',
  };
  /** Only the latest pick counts: an earlier one still open when the user tries again is ignored. */
  private pickNumber = 0;
  private closed = false;

  ngOnInit(): void {
    // The device's back button closes the dialog without a result instead of leaving the screen.
    const backButton = this.platform.backButton.subscribeWithPriority(101, () => this.dialogRef.close());
    const closing = this.dialogRef.beforeClosed().subscribe(() => (this.closed = true));
    this.destroyRef.onDestroy(() => {
      backButton.unsubscribe();
      closing.unsubscribe();
      this.closed = true;
    });
  }

  takePicture(): Promise<void> {
    return this.pick('camera');
  }

  avatarFromGallery(): Promise<void> {
    return this.pick('gallery');
  }

  closeDialog(): void {
    this.events.publish(USER_CHANGED, this.userUtility.userInfos);
    this.dialogRef.close(true);
  }

  cancel(): void {
    this.dialogRef.close('');
  }

  private async pick(source: PictureSource): Promise<void> {
    const pick = ++this.pickNumber;
    let picture: string;
    try {
      picture = await this.camera.getPicture({ ...this.pictureOptions, source });
    } catch (failure) {
      console.warn('No avatar chosen:', failure instanceof Error ? failure.message : String(failure));
      return;
    }
    // A pick that ends after the dialog closed, or after a newer pick began, changes nothing.
    if (this.closed || pick !== this.pickNumber) {
      return;
    }
    const address = avatarAddress(picture);
    if (!address) {
      console.warn('No avatar chosen: the camera gave no JPEG picture.');
      return;
    }
    this.commonUtility.saveLocalStorageString(LocalStorageKey.AVATAR, address);
    // Storage reports no errors (a full storage drops the write): only a stored avatar is a success.
    if (this.commonUtility.getLocalStorageString(LocalStorageKey.AVATAR) !== address) {
      console.warn('No avatar chosen: it could not be stored.');
      return;
    }
    this.closeDialog();
  }
}
