/*
 * Gives the page its own routed feature module: the empty child path renders it at whatever
 * address the parent router mounts the module under.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { TrainAutoBannerComponent } from '../../shared/train-auto-banner/train-auto-banner.component';
import { VoitureLibreServicePage } from './voiture-libre-service.page';

const routes: Routes = [{ path: '', component: VoitureLibreServicePage }];

@NgModule({
  imports: [SharedModule, TrainAutoBannerComponent, RouterModule.forChild(routes)],
  declarations: [VoitureLibreServicePage],
})
export class VoitureLibreServicePageModule {}
