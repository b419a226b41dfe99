/*
 * Binds the home hub to the module's empty child path and declares it with the shared module and
 * the slides component available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { SlidesComponent } from '../../shared/slides/slides.component';
import { HomePage } from './home.page';

const routes: Routes = [{ path: '', component: HomePage }];

@NgModule({
  imports: [SharedModule, SlidesComponent, RouterModule.forChild(routes)],
  declarations: [HomePage],
})
export class HomePageModule {}
