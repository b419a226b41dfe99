/*
 * Bundles the lazily routed trip list screen with its row component, and provides the bell service
 * in this module so that the screen can inject it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AlertBellService } from '../../shared/alert-bell/alert-bell.service';
import { SharedModule } from '../../shared/shared.module';
import { ListTripRowComponent } from './list-trip-row.component';
import { ListPage } from './list.page';

const routes: Routes = [{ path: '', component: ListPage }];

@NgModule({
  imports: [SharedModule, RouterModule.forChild(routes)],
  declarations: [ListPage, ListTripRowComponent],
  providers: [AlertBellService],
})
export class ListPageModule {}
