/*
 * Sets up the lazily loaded delay certificate screen: the empty child path shows the page, which
 * this module declares with the shared imports.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { TicketInfoPage } from './ticket-info.page';

const routes: Routes = [{ path: '', component: TicketInfoPage }];

@NgModule({
  imports: [SharedModule, RouterModule.forChild(routes)],
  declarations: [TicketInfoPage],
})
export class TicketInfoPageModule {}
