/*
 * Routes the empty child path to the train detail page and declares the label pipe with it. It
 * also provides the alert bell service and FirstDrawings, whose loading starts with the module's
 * injector and so doesn't wait for the page component.
 */
import { NgModule, inject, provideEnvironmentInitializer } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AlertBellService } from '../../shared/alert-bell/alert-bell.service';
import { SharedModule } from '../../shared/shared.module';
import { DetailTrainPage } from './detail-train.page';
import { FirstDrawings } from './first-drawings';
import { RangeLabelPipe } from './range-label.pipe';

const routes: Routes = [{ path: '', component: DetailTrainPage }];

@NgModule({
  imports: [SharedModule, RouterModule.forChild(routes)],
  declarations: [DetailTrainPage, RangeLabelPipe],
  providers: [
    AlertBellService,
    FirstDrawings,
    // The module is created as its route is preloaded, well before the screen is opened.
    provideEnvironmentInitializer(() => inject(FirstDrawings).load()),
  ],
})
export class DetailTrainPageModule {}
