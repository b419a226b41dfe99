/*
 * Routes the empty path to TaxiStep2Page and gathers what its form draws on: reactive forms,
 * Material fields with autocomplete and select, the date and time pickers and the step indicator.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { MatSelectModule } from '@angular/material/select';
import { RouterModule, Routes } from '@angular/router';
import { DateTimePickersModule } from '../../shared/date-time-pickers/date-time-pickers.module';
import { SharedModule } from '../../shared/shared.module';
import { TaxiStepsComponent } from '../../shared/taxi-steps/taxi-steps.component';
import { TaxiStep2Page } from './taxi-step2.page';

const routes: Routes = [{ path: '', component: TaxiStep2Page }];

/**
 * TaxiStep2Page is declared here, so its template can use only what this list imports;
 * TaxiStepsComponent can stand in it because it is standalone.
 */
@NgModule({
  imports: [
    SharedModule,
    ReactiveFormsModule,
    MatAutocompleteModule,
    MatFormFieldModule,
    MatInputModule,
    MatSelectModule,
    DateTimePickersModule,
    TaxiStepsComponent,
    RouterModule.forChild(routes),
  ],
  declarations: [TaxiStep2Page],
})
export class TaxiStep2PageModule {}
