/*
 * Gives FolderPage the empty child path, so it shows at folder/:id itself once this module loads.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { FolderPage } from './folder.page';

@NgModule({
  imports: [IonicModule, RouterModule.forChild([{ path: '', component: FolderPage }])],
  declarations: [FolderPage],
})
export class FolderPageModule {}
