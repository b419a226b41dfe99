import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AlertBellService } from '../../shared/alert-bell/alert-bell.service';
import { SharedModule } from '../../shared/shared.module';
import { DetailTrainPage } from './detail-train.page';
import { RangeLabelPipe } from './range-label.pipe';

const routes: Routes = [{ path: '', component: DetailTrainPage }];

@NgModule({
  imports: [SharedModule, RouterModule.forChild(routes)],
  declarations: [DetailTrainPage, RangeLabelPipe],
  providers: [AlertBellService],
})
export class DetailTrainPageModule {}
