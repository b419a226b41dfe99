/*
 * Hosts the alert tabs: TabsPage stays as the parent while its notification or history child is
 * loaded on first visit.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SharedModule } from '../../shared/shared.module';
import { TabsPage } from './tabs.page';

/**
 * The redirect is absolute, so it needs these routes mounted under `tabs`; `full` limits it to a
 * bare address.
 */
const routes: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      {
        path: 'notification',
        loadChildren: () => import('../notification/notification.module').then((m) => m.NotificationPageModule),
      },
      {
        path: 'history',
        loadChildren: () => import('../history/history.module').then((m) => m.HistoryPageModule),
      },
      { path: '', redirectTo: '/tabs/notification', pathMatch: 'full' },
    ],
  },
];

@NgModule({
  imports: [SharedModule, RouterModule.forChild(routes)],
  declarations: [TabsPage],
})
export class TabsPageModule {}
