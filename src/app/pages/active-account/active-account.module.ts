/*
 * The empty path shows the page at whatever URL the parent route gives this module; forChild adds
 * the route without a second router service.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AccountFormModule } from '../../shared/account-form/account-form.module';
import { SharedModule } from '../../shared/shared.module';
import { ActiveAccountPage } from './active-account.page';

const routes: Routes = [{ path: '', component: ActiveAccountPage }];

@NgModule({
  imports: [SharedModule, AccountFormModule, RouterModule.forChild(routes)],
  declarations: [ActiveAccountPage],
})
export class ActiveAccountPageModule {}
