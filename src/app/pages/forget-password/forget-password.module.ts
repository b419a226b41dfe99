/*
 * Mounts the forgotten password page at the empty child path and brings in the shared module and
 * the account form module it is declared with.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AccountFormModule } from '../../shared/account-form/account-form.module';
import { SharedModule } from '../../shared/shared.module';
import { ForgetPasswordPage } from './forget-password.page';

const routes: Routes = [{ path: '', component: ForgetPasswordPage }];

@NgModule({
  imports: [SharedModule, AccountFormModule, RouterModule.forChild(routes)],
  declarations: [ForgetPasswordPage],
})
export class ForgetPasswordPageModule {}
