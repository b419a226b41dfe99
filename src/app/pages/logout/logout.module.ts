import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { LogoutPage } from './logout.page';

const routes: Routes = [{ path: '', component: LogoutPage }];

@NgModule({
  imports: [SharedModule, RouterModule.forChild(routes)],
  declarations: [LogoutPage],
})
export class LogoutPageModule {}
