import { Component, ErrorHandler, OnInit, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { UserUtility } from '../../core/account/user-utility';
import { CommonUtility } from '../../core/common-utility';
import { LocalStorageKey, PAGE } from '../../core/constants';
import { UserInfos } from '../../core/models';
import type { ChooseAvatarResult } from '../../shared/choose-avatar/choose-avatar.component';
import { DialogOpener } from '../../shared/dialogs/dialog-opener';

export const DEFAULT_AVATAR = './assets/images/profile/img-profil.png';

/** The signed-in traveller's page: avatar, names, and the ways to the details, the alerts and sign-out. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrl: './profile.page.scss',
  standalone: false,
})
export class ProfilePage implements OnInit {
  private readonly userUtility = inject(UserUtility);
  private readonly commonUtility = inject(CommonUtility);
  private readonly dialogs = inject(DialogOpener);
  private readonly navCtrl = inject(NavController);
  private readonly errorHandler = inject(ErrorHandler);

  /** The session holder's own record, not a copy: names changed on the details screen show here. */
  user!: UserInfos;

  ngOnInit(): void {
    this.user = this.userUtility.userInfos;
  }

  get avatar(): string {
    return this.user?.picture || DEFAULT_AVATAR;
  }

  chooseAvatar(): void {
    this.dialogs
      .open<unknown, unknown, ChooseAvatarResult>((kit) => kit.ChooseAvatarComponent, {
        width: '250px',
        panelClass: 'app-choose-avatar',
      })
      .subscribe({
        next: (ref) => ref.afterClosed().subscribe((result) => this.applyAvatar(result)),
        error: (failure: unknown) => this.errorHandler.handleError(failure),
      });
  }

  goToDetailsProfile(): void {
    void this.navCtrl.navigateForward(PAGE.EDIT_PROFILE.url);
  }

  goToFavorite(): void {
    void this.navCtrl.navigateForward(PAGE.NOTIFICATION.url);
  }

  logout(): void {
    void this.navCtrl.navigateRoot(PAGE.LOGOUT.url);
  }

  /** Only a dialog that stored a picture says true; cancel ("") and back (none) change nothing. */
  private applyAvatar(result: ChooseAvatarResult | undefined): void {
    if (result !== true) return;
    try {
      const picture = this.commonUtility.getLocalStorageString(LocalStorageKey.AVATAR);
      if (picture) this.user.picture = picture;
    } catch {
      // Storage out of reach: the avatar stays as it was.
    }
  }
}
