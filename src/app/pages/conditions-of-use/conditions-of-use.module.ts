/*
 * Routes the empty child path to the conditions of use page and declares it, with the shared
 * module supplying its common building blocks.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { ConditionsOfUsePage } from './conditions-of-use.page';

const routes: Routes = [{ path: '', component: ConditionsOfUsePage }];

@NgModule({
  imports: [SharedModule, RouterModule.forChild(routes)],
  declarations: [ConditionsOfUsePage],
})
export class ConditionsOfUsePageModule {}
