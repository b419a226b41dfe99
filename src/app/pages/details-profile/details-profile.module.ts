/*
 * Mounts the account details page at the empty child path and gathers the form and Material
 * modules that page is declared with. Creating the module also starts the loading of the Material
 * theme.
 */
import { NgModule, inject } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { provideNativeDateAdapter } from '@angular/material/core';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatInputModule } from '@angular/material/input';
import { RouterModule, Routes } from '@angular/router';
import { LazyStylesheet, MATERIAL_THEME_STYLESHEET } from '../../shared/lazy-stylesheet/lazy-stylesheet';
import { SharedModule } from '../../shared/shared.module';
import { DetailsProfilePage } from './details-profile.page';

const routes: Routes = [{ path: '', component: DetailsProfilePage }];

/**
 * The native adapter makes the calendar work with plain Date objects, which the page's birthday
 * rule tests with instanceof. The page sets this adapter's locale when it opens.
 */
@NgModule({
  imports: [
    SharedModule,
    ReactiveFormsModule,
    MatCheckboxModule,
    MatDatepickerModule,
    MatFormFieldModule,
    MatInputModule,
    RouterModule.forChild(routes),
  ],
  declarations: [DetailsProfilePage],
  providers: [provideNativeDateAdapter()],
})
export class DetailsProfilePageModule {
  constructor() {
    // The Material theme of the form fields, the boxes and the calendar loads with this screen.
    inject(LazyStylesheet).load(MATERIAL_THEME_STYLESHEET);
  }
}
