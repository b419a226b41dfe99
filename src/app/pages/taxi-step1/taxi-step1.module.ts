/*
 * Routes the empty path to TaxiStep1Page. TaxiStepsComponent is standalone, so it is imported here
 * beside the shared module and not declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { TaxiStepsComponent } from '../../shared/taxi-steps/taxi-steps.component';
import { TaxiStep1Page } from './taxi-step1.page';

const routes: Routes = [{ path: '', component: TaxiStep1Page }];

@NgModule({
  imports: [SharedModule, TaxiStepsComponent, RouterModule.forChild(routes)],
  declarations: [TaxiStep1Page],
})
export class TaxiStep1PageModule {}
