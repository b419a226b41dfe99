import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { fetchFirstScreen } from './app/app-routing.module';
import { AppModule } from './app/app.module';
import { loadCipher } from './app/core/crypto/cipher-loader';
import { loadIonicAngular } from './app/core/ionic/ionic-angular-loader';
import { fetchStartTable } from './app/core/i18n/start-language';
import { removeStartFrameOnFirstScreen } from './app/core/start-up/start-frame';
import { yieldToBrowser } from './app/core/start-up/yield-to-browser';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

removeStartFrameOnFirstScreen(document);
fetchStartTable();
loadCipher().catch(() => undefined);
loadIonicAngular().catch(() => undefined);
fetchFirstScreen(location.pathname.slice(new URL(document.baseURI).pathname.length));

// Evaluating the scripts and starting the app are two tasks, not one.
yieldToBrowser()
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((err: unknown) => console.error(err));
