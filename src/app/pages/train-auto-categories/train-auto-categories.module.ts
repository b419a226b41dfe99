/*
 * Sets up the lazily loaded train-plus-car offers screen: the empty child path shows the declared
 * page, while the banner, a standalone component, is imported beside the shared module.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { TrainAutoBannerComponent } from '../../shared/train-auto-banner/train-auto-banner.component';
import { TrainAutoCategoriesPage } from './train-auto-categories.page';

const routes: Routes = [{ path: '', component: TrainAutoCategoriesPage }];

@NgModule({
  imports: [SharedModule, TrainAutoBannerComponent, RouterModule.forChild(routes)],
  declarations: [TrainAutoCategoriesPage],
})
export class TrainAutoCategoriesPageModule {}
