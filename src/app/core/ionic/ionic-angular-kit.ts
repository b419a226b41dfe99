// What the shell takes from `@ionic/angular` once its chunk has arrived (ionic-angular-loader.ts).
// Every import of `@ionic/angular` by the shell goes through here, so none of it is in the first load.
export { NavController } from '@ionic/angular/common';
export { ShellRouterOutlet } from './shell-router-outlet';
