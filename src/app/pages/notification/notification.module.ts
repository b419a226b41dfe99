/*
 * Serves the notification screen on the module's empty child path and declares it together with
 * its bottom sheet. Creating the module also asks for the Material theme stylesheet.
 */
import { NgModule, inject } from '@angular/core';
import { MatBottomSheetModule } from '@angular/material/bottom-sheet';
import { RouterModule, Routes } from '@angular/router';
import { LazyStylesheet, MATERIAL_THEME_STYLESHEET } from '../../shared/lazy-stylesheet/lazy-stylesheet';
import { SharedModule } from '../../shared/shared.module';
import { NotificationBottomSheet } from './notification-bottom-sheet.component';
import { NotificationPage } from './notification.page';

const routes: Routes = [{ path: '', component: NotificationPage }];

@NgModule({
  imports: [SharedModule, MatBottomSheetModule, RouterModule.forChild(routes)],
  declarations: [NotificationPage, NotificationBottomSheet],
})
export class NotificationPageModule {
  /**
   * Runs once, when the module is created, so the stylesheet is requested before a tap can open
   * the sheet; `inject()` works here because a constructor is an injection context.
   */
  constructor() {
    // The bottom sheet's look comes with Material's theme.
    inject(LazyStylesheet).load(MATERIAL_THEME_STYLESHEET);
  }
}
