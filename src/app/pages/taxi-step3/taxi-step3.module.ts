/*
 * Declares the page and maps the module's empty path to it, so the parent route that mounts it
 * supplies the `flag` parameter the page reads.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { TaxiStepsComponent } from '../../shared/taxi-steps/taxi-steps.component';
import { TaxiStep3Page } from './taxi-step3.page';

const routes: Routes = [{ path: '', component: TaxiStep3Page }];

@NgModule({
  imports: [SharedModule, TaxiStepsComponent, RouterModule.forChild(routes)],
  declarations: [TaxiStep3Page],
})
export class TaxiStep3PageModule {}
