/*
 * Serves the position screen on the module's empty child path. The drawer, departure row and
 * station photo are standalone components, so they are imported rather than declared, which lets
 * the page's template use them.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { BottomDrawerComponent } from '../../shared/bottom-drawer/bottom-drawer.component';
import { DepartureRowComponent } from '../../shared/departures/departure-row.component';
import { StationPhotoComponent } from '../../shared/departures/station-photo.component';
import { SharedModule } from '../../shared/shared.module';
import { PositionPage } from './position.page';

const routes: Routes = [{ path: '', component: PositionPage }];

@NgModule({
  imports: [
    SharedModule,
    BottomDrawerComponent,
    DepartureRowComponent,
    StationPhotoComponent,
    RouterModule.forChild(routes),
  ],
  declarations: [PositionPage],
})
export class PositionPageModule {}
