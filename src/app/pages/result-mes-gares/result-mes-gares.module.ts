/*
 * Makes ResultMesGaresPage the screen of the empty child path, so the parent route decides its
 * full address; the departure row and station photo are imported, not declared, because they are
 * standalone components.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { DepartureRowComponent } from '../../shared/departures/departure-row.component';
import { StationPhotoComponent } from '../../shared/departures/station-photo.component';
import { SharedModule } from '../../shared/shared.module';
import { ResultMesGaresPage } from './result-mes-gares.page';

const routes: Routes = [{ path: '', component: ResultMesGaresPage }];

@NgModule({
  imports: [SharedModule, DepartureRowComponent, StationPhotoComponent, RouterModule.forChild(routes)],
  declarations: [ResultMesGaresPage],
})
export class ResultMesGaresPageModule {}
