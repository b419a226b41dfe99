/*
 * Ties the app's addresses to lazily imported page modules and configures the router that serves
 * them. An address is compared with the table from the top and redirects are followed; on most
 * screens AuthGuard is then asked before the page is activated, while a few entries carry no
 * guard. An address that fits nothing ends at the home hub. The router does not navigate by itself
 * at bootstrap, so the opening of the first screen is left to the deferred navigation provided
 * beside it.
 */
import { NgModule, inject } from '@angular/core';
import { Router, RouterModule, Routes } from '@angular/router';
import { AuthGuard } from './core/account/auth.guard';
import { provideDeferredInitialNavigation } from './core/start-up/deferred-initial-navigation';
import { IdlePreloading, PRELOAD_ROUTE_DATA } from './core/start-up/idle-preloading';
import { yieldToBrowser } from './core/start-up/yield-to-browser';

/**
 * The one route table, in matching order. Each screen is a page module loaded on first use;
 * the guard decides from the first URL segment who may open it.
 */
export const routes: Routes = [
  { path: '', redirectTo: 'home', pathMatch: 'full' },
  {
    path: 'home',
    // The first screen: its code is evaluated in one task and the home hub created in the next.
    loadChildren: () =>
      import('./pages/home/home.module').then(async (m) => {
        // The router waits for the promise this callback returns before it uses the module, so the
        // pause falls between evaluating the code and creating the page. Returning the class
        // directly would run both in one task.
        await yieldToBrowser();
        return m.HomePageModule;
      }),
    canActivate: [AuthGuard],
    // As the run's first screen, the hub is activated one task after the guard has let it through.
    resolve: { guarded: () => (inject(Router).navigated ? undefined : yieldToBrowser()) },
  },
  {
    path: 'list/:gareDepart/:gareArrive/:date',
    // All three parameters are required. "/list/200/380" has one segment too few, matches no entry
    // and is caught by the wildcard at the end, which leads to the home hub.
    loadChildren: () => import('./pages/list/list.module').then((m) => m.ListPageModule),
    canActivate: [AuthGuard],
    data: PRELOAD_ROUTE_DATA,
  },
  {
    path: 'guide',
    // The router fetches this module before canActivate runs, because it needs the child routes to
    // finish matching the address. The guard can therefore stop the screen from opening, but not
    // its code from being loaded.
    loadChildren: () => import('./pages/guide/guide.module').then((m) => m.GuidePageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'login',
    // The guard runs for this screen as well, so its rules have to let signed-out users through
    // here, or they could not reach the sign-in form.
    loadChildren: () => import('./pages/login/login.module').then((m) => m.LoginPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'app-info',
    loadChildren: () => import('./pages/app-info/app-info.module').then((m) => m.AppInfoPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'conditions-of-use',
    loadChildren: () =>
      import('./pages/conditions-of-use/conditions-of-use.module').then((m) => m.ConditionsOfUsePageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'search',
    // A preloading strategy is handed the route itself, so the data object is how an entry can
    // speak to IdlePreloading. The list, search and detail-train entries share the same constant.
    loadChildren: () => import('./pages/search/search.module').then((m) => m.SearchPageModule),
    canActivate: [AuthGuard],
    data: PRELOAD_ROUTE_DATA,
  },
  {
    path: 'detail-train',
    loadChildren: () => import('./pages/detail-train/detail-train.module').then((m) => m.DetailTrainPageModule),
    canActivate: [AuthGuard],
    data: PRELOAD_ROUTE_DATA,
  },
  {
    path: 'taxi-step1',
    loadChildren: () => import('./pages/taxi-step1/taxi-step1.module').then((m) => m.TaxiStep1PageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'taxi-step2/:flag/:fromStep1',
    // Both parameters belong to the address, so a link must supply the two of them. The third step
    // takes the flag alone.
    loadChildren: () => import('./pages/taxi-step2/taxi-step2.module').then((m) => m.TaxiStep2PageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'taxi-step3/:flag',
    loadChildren: () => import('./pages/taxi-step3/taxi-step3.module').then((m) => m.TaxiStep3PageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'train-auto-categories',
    // Without canActivate the guard is not asked for this address, and the page opens with or
    // without a session.
    loadChildren: () =>
      import('./pages/train-auto-categories/train-auto-categories.module').then((m) => m.TrainAutoCategoriesPageModule),
  },
  {
    path: 'details-categorie-taxi',
    loadChildren: () =>
      import('./pages/details-categorie-taxi/details-categorie-taxi.module').then(
        (m) => m.DetailsCategorieTaxiPageModule,
      ),
  },
  {
    path: 'voiture-libre-service',
    loadChildren: () =>
      import('./pages/voiture-libre-service/voiture-libre-service.module').then((m) => m.VoitureLibreServicePageModule),
  },
  {
    path: 'logout',
    loadChildren: () => import('./pages/logout/logout.module').then((m) => m.LogoutPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'register',
    loadChildren: () => import('./pages/register/register.module').then((m) => m.RegisterPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'active-account',
    loadChildren: () => import('./pages/active-account/active-account.module').then((m) => m.ActiveAccountPageModule),
  },
  {
    path: 'forget-password',
    loadChildren: () =>
      import('./pages/forget-password/forget-password.module').then((m) => m.ForgetPasswordPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'profile',
    loadChildren: () => import('./pages/profile/profile.module').then((m) => m.ProfilePageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'details-profile',
    loadChildren: () =>
      import('./pages/details-profile/details-profile.module').then((m) => m.DetailsProfilePageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'list-tarif',
    loadChildren: () => import('./pages/list-tarif/list-tarif.module').then((m) => m.ListTarifPageModule),
  },
  {
    path: 'ifram-viewer',
    loadChildren: () => import('./pages/ifram-viewer/ifram-viewer.module').then((m) => m.IframViewerPageModule),
  },
  // The alert tabs: the favourite-train list and the history of alerts received.
  { path: 'notification', redirectTo: '/tabs/notification', pathMatch: 'full' },
  {
    path: 'tabs',
    // The redirect above arrives here: this entry matches the "tabs" segment and the module's own
    // child routes have to match the rest, "notification". The redirect is resolved before guards
    // run, so the guard that is asked is this entry's.
    loadChildren: () => import('./pages/tabs/tabs.module').then((m) => m.TabsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'add-trains-fav',
    loadChildren: () => import('./pages/add-trains-fav/add-trains-fav.module').then((m) => m.AddTrainsFavPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'settings',
    loadChildren: () => import('./pages/settings/settings.module').then((m) => m.SettingsPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'position',
    loadChildren: () => import('./pages/position/position.module').then((m) => m.PositionPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'choose-gare',
    loadChildren: () => import('./pages/choose-gare/choose-gare.module').then((m) => m.ChooseGarePageModule),
  },
  {
    path: 'result-mes-gares',
    loadChildren: () =>
      import('./pages/result-mes-gares/result-mes-gares.module').then((m) => m.ResultMesGaresPageModule),
  },
  {
    path: 'scan-ticket',
    loadChildren: () => import('./pages/scan-ticket/scan-ticket.module').then((m) => m.ScanTicketPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'write-number-ticket',
    loadChildren: () =>
      import('./pages/write-number-ticket/write-number-ticket.module').then((m) => m.WriteNumberTicketPageModule),
    canActivate: [AuthGuard],
  },
  {
    path: 'ticket-info',
    // The first match wins, so a new route has to be added above the wildcard that follows; below
    // it, the route would not be reached.
    loadChildren: () => import('./pages/ticket-info/ticket-info.module').then((m) => m.TicketInfoPageModule),
    canActivate: [AuthGuard],
  },
  // A mistyped or outdated address would otherwise leave an empty shell and a routing error. The
  // absolute redirect drops the address's query too: the guard keys screens by the raw first segment.
  { path: '**', redirectTo: '/home' },
];

/**
 * forRoot creates the application's router and belongs in this module alone; page modules add
 * their routes with forChild. Disabling the initial navigation and providing the deferred one go
 * together: with the provider removed, nothing in this module would open the first screen.
 */
@NgModule({
  imports: [RouterModule.forRoot(routes, { preloadingStrategy: IdlePreloading, initialNavigation: 'disabled' })],
  exports: [RouterModule],
  providers: [provideDeferredInitialNavigation()],
})
export class AppRoutingModule {}
