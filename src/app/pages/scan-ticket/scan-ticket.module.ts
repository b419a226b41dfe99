/*
 * Makes ScanTicketPage the screen of the empty child path, leaving the full address to the route
 * that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { ScanTicketPage } from './scan-ticket.page';

const routes: Routes = [{ path: '', component: ScanTicketPage }];

@NgModule({
  imports: [SharedModule, RouterModule.forChild(routes)],
  declarations: [ScanTicketPage],
})
export class ScanTicketPageModule {}
