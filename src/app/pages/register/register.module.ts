/*
 * Puts RegisterPage at the empty child path and imports the shared and account form modules, whose
 * exports the page's template can then use.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AccountFormModule } from '../../shared/account-form/account-form.module';
import { SharedModule } from '../../shared/shared.module';
import { RegisterPage } from './register.page';

const routes: Routes = [{ path: '', component: RegisterPage }];

@NgModule({
  imports: [SharedModule, AccountFormModule, RouterModule.forChild(routes)],
  declarations: [RegisterPage],
})
export class RegisterPageModule {}
