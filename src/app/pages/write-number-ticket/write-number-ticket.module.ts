/*
 * Bundles the typed-number page with the help sheet it opens, and routes the empty path to the
 * page. The sheet has no route, since the page opens it through `MatBottomSheet`; it is declared
 * here because it isn't standalone.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { MatBottomSheetModule } from '@angular/material/bottom-sheet';
import { AccountFormModule } from '../../shared/account-form/account-form.module';
import { SharedModule } from '../../shared/shared.module';
import { BottomSheetGuide } from './bottom-sheet-guide.component';
import { WriteNumberTicketPage } from './write-number-ticket.page';

const routes: Routes = [{ path: '', component: WriteNumberTicketPage }];

@NgModule({
  // AccountFormModule brings the reactive forms, the Material fields and the Material theme.
  imports: [SharedModule, AccountFormModule, MatBottomSheetModule, RouterModule.forChild(routes)],
  declarations: [WriteNumberTicketPage, BottomSheetGuide],
})
export class WriteNumberTicketPageModule {}
