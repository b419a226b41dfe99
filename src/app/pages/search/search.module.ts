/*
 * Assembles the search screen: the page and its two OnPush parts are declared together, so all
 * three templates share the forms, Material, picker and drawer pieces imported here.
 */
import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatButtonModule } from '@angular/material/button';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { RouterModule, Routes } from '@angular/router';
import { DateTimePickersModule } from '../../shared/date-time-pickers/date-time-pickers.module';
import { SharedModule } from '../../shared/shared.module';
import { BottomDrawerComponent } from '../../shared/bottom-drawer/bottom-drawer.component';
import { SearchDateTimeComponent } from './search-date-time.component';
import { SearchPage } from './search.page';
import { SearchTrainNumberFieldComponent } from './search-train-number-field.component';
import { SuggestionWindowDirective } from './suggestion-window.directive';

/**
 * The empty path adds no segment of its own: the page opens at the very path under which this
 * module's routes are mounted.
 */
const routes: Routes = [{ path: '', component: SearchPage }];

/**
 * Declared components cannot be standalone, while the drawer and the suggestion directive stand
 * among the imports because they are. Nothing is exported.
 */
@NgModule({
  imports: [
    SharedModule,
    ReactiveFormsModule,
    MatAutocompleteModule,
    MatButtonModule,
    MatFormFieldModule,
    MatInputModule,
    DateTimePickersModule,
    BottomDrawerComponent,
    SuggestionWindowDirective,
    RouterModule.forChild(routes),
  ],
  declarations: [SearchPage, SearchDateTimeComponent, SearchTrainNumberFieldComponent],
})
export class SearchPageModule {}
