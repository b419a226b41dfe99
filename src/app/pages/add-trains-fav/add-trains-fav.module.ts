/*
 * Declares the page that adds favourite trains and gives its template the form, autocomplete,
 * date-time picker and day-chip parts. The day chips stand among the imports because a standalone
 * component cannot be declared. The empty path shows the page at the URL its parent route chooses.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { RouterModule, Routes } from '@angular/router';
import { DayChipsComponent } from '../../shared/day-chips/day-chips.component';
import { DateTimePickersModule } from '../../shared/date-time-pickers/date-time-pickers.module';
import { SharedModule } from '../../shared/shared.module';
import { AddTrainsFavPage } from './add-trains-fav.page';

const routes: Routes = [{ path: '', component: AddTrainsFavPage }];

@NgModule({
  imports: [
    SharedModule,
    ReactiveFormsModule,
    MatAutocompleteModule,
    MatFormFieldModule,
    MatInputModule,
    DateTimePickersModule,
    DayChipsComponent,
    RouterModule.forChild(routes),
  ],
  declarations: [AddTrainsFavPage],
})
export class AddTrainsFavPageModule {}
