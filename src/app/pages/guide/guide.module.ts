/*
 * Binds the manual's screen to the module's empty child path and declares it with the shared
 * module and the slides component available to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { SlidesComponent } from '../../shared/slides/slides.component';
import { GuidePage } from './guide.page';

const routes: Routes = [{ path: '', component: GuidePage }];

@NgModule({
  imports: [SharedModule, SlidesComponent, RouterModule.forChild(routes)],
  declarations: [GuidePage],
})
export class GuidePageModule {}
