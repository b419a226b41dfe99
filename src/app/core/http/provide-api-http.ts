import {
  HTTP_INTERCEPTORS,
  provideHttpClient,
  withInterceptorsFromDi,
  withNoXsrfProtection,
} from '@angular/common/http';
import { EnvironmentProviders, Provider, provideAppInitializer } from '@angular/core';
import { loadCipher } from '../crypto/cipher-loader';
import { AppHttpInterceptor } from './app-http-interceptor';

/**
 * HttpClient as the app uses it, with its own interceptor. The API authenticates with bearer
 * tokens, never with cookies, so no XSRF cookie is read and no XSRF header is sent. The start-up
 * waits for the request hash and header cipher, which main.ts starts fetching with the scripts.
 */
export function provideApiHttp(): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withInterceptorsFromDi(), withNoXsrfProtection()),
    { provide: HTTP_INTERCEPTORS, useClass: AppHttpInterceptor, multi: true },
    // A start without it still shows its screens; each call that needs it asks for it again.
    provideAppInitializer(() =>
      loadCipher().then(
        () => undefined,
        () => undefined,
      ),
    ),
  ];
}
