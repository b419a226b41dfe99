/*
 * Mounts the page at the empty child path; SlidesComponent is imported, not declared, as a
 * standalone component has to be in an NgModule.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { SlidesComponent } from '../../shared/slides/slides.component';
import { ListTarifPage } from './list-tarif.page';

const routes: Routes = [{ path: '', component: ListTarifPage }];

@NgModule({
  imports: [SharedModule, SlidesComponent, RouterModule.forChild(routes)],
  declarations: [ListTarifPage],
})
export class ListTarifPageModule {}
