import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { RemoteService } from '../../core/account/remote.service';
import { LogoutPage } from './logout.page';

describe('LogoutPage', () => {
  it('signs out on every entry, then makes the sign-in screen the root', () => {
    const order: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        LogoutPage,
        { provide: RemoteService, useValue: { logout: () => order.push('logout') } },
        { provide: NavController, useValue: { navigateRoot: (url: string) => order.push('root ' + url) } },
      ],
    });
    const page = TestBed.inject(LogoutPage);
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(order).toEqual(['logout', 'root /login', 'logout', 'root /login']);
  });
});
