/*
 * Routes the empty child path to the station picker and declares its page, so the picker shows
 * wherever this module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { ChooseGarePage } from './choose-gare.page';

const routes: Routes = [{ path: '', component: ChooseGarePage }];

@NgModule({
  imports: [SharedModule, RouterModule.forChild(routes)],
  declarations: [ChooseGarePage],
})
export class ChooseGarePageModule {}
