import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { PAGE } from '../../core/constants';
import { RemoteService } from '../../core/account/remote.service';

/** Entering this screen is the sign-out; it then hands over to the sign-in screen. */
@Component({
  selector: 'app-logout',
  templateUrl: './logout.page.html',
  standalone: false,
})
export class LogoutPage {
  private readonly remoteService = inject(RemoteService);
  private readonly navCtrl = inject(NavController);

  ionViewWillEnter(): void {
    this.remoteService.logout();
    void this.navCtrl.navigateRoot(PAGE.LOGIN.url);
  }
}
