/*
 * Mounts the viewer page at the empty child path, so the route that loads this module decides its
 * address.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { IframViewerPage } from './ifram-viewer.page';

const routes: Routes = [{ path: '', component: IframViewerPage }];

@NgModule({
  imports: [SharedModule, RouterModule.forChild(routes)],
  declarations: [IframViewerPage],
})
export class IframViewerPageModule {}
