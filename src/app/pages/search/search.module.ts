import { NgModule, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatAutocompleteModule } from '@angular/material/autocomplete';
import { MatButtonModule } from '@angular/material/button';
import { provideNativeDateAdapter } from '@angular/material/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { RouterModule, Routes } from '@angular/router';
import { OwlDateTimeIntl, OwlDateTimeModule, OwlNativeDateTimeModule } from '@danielmoncada/angular-datetime-picker';
import { AppDateTimeIntl } from '../../shared/app-date-time-intl';
import {
  DATETIME_PICKER_STYLESHEET,
  LazyStylesheet,
  MATERIAL_THEME_STYLESHEET,
} from '../../shared/lazy-stylesheet/lazy-stylesheet';
import { SharedModule } from '../../shared/shared.module';
import { BottomDrawerComponent } from './bottom-drawer/bottom-drawer.component';
import { SearchPage } from './search.page';

const routes: Routes = [{ path: '', component: SearchPage }];

@NgModule({
  imports: [
    SharedModule,
    ReactiveFormsModule,
    MatAutocompleteModule,
    MatButtonModule,
    MatDatepickerModule,
    MatFormFieldModule,
    MatInputModule,
    OwlDateTimeModule,
    OwlNativeDateTimeModule,
    BottomDrawerComponent,
    RouterModule.forChild(routes),
  ],
  declarations: [SearchPage],
  providers: [provideNativeDateAdapter(), { provide: OwlDateTimeIntl, useClass: AppDateTimeIntl }],
})
export class SearchPageModule {
  constructor() {
    // The time picker's own styles, too large for a component stylesheet, load with this screen.
    inject(LazyStylesheet).load(DATETIME_PICKER_STYLESHEET);
    // So does the Material theme of the form fields, the autocomplete and the date picker.
    inject(LazyStylesheet).load(MATERIAL_THEME_STYLESHEET);
  }
}
