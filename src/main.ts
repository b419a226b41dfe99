import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';
import { AppModule } from './app/app.module';
import { loadCipher } from './app/core/crypto/cipher-loader';
import { loadIonicAngular } from './app/core/ionic/ionic-angular-loader';
import { fetchStartTable } from './app/core/i18n/start-language';
import { SHELL_ELEMENT_CHUNKS } from './app/core/start-up/ionic-element-chunks';
import { removeStartFrameOnFirstScreen } from './app/core/start-up/start-frame';
import { yieldToBrowser } from './app/core/start-up/yield-to-browser';
import { environment } from './environments/environment';

if (environment.production) enableProdMode();

removeStartFrameOnFirstScreen(document);

/**
 * What the start-up waits for is fetched from the start, each fetch begun in a task of its own
 * (reading the stored language and starting a module fetch take some time on a phone), so that
 * evaluating the scripts stays one short task; then the app starts, in the tasks after them.
 */
const fetchesAhead: (() => unknown)[] = [
  fetchStartTable,
  () => loadCipher().catch(() => undefined),
  () => loadIonicAngular().catch(() => undefined),
  // A failed fetch is left to the element loader, which asks again as the shell is created.
  ...SHELL_ELEMENT_CHUNKS.map((load) => () => load().catch(() => undefined)),
];
for (const fetchAhead of fetchesAhead) void yieldToBrowser().then(fetchAhead);

// Angular's platform and the app's module are created in two tasks as well.
yieldToBrowser()
  .then(() => platformBrowser())
  .then((platform) => yieldToBrowser().then(() => platform.bootstrapModule(AppModule)))
  .catch((err: unknown) => console.error(err));
