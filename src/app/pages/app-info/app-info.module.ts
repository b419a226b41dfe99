/*
 * Routes the empty child path to the app info page, so that the page shows wherever the router
 * loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { AppInfoPage } from './app-info.page';

const routes: Routes = [{ path: '', component: AppInfoPage }];

@NgModule({
  imports: [SharedModule, RouterModule.forChild(routes)],
  declarations: [AppInfoPage],
})
export class AppInfoPageModule {}
