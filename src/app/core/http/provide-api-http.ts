import {
  HTTP_INTERCEPTORS,
  provideHttpClient,
  withInterceptorsFromDi,
  withNoXsrfProtection,
} from '@angular/common/http';
import { EnvironmentProviders, Provider } from '@angular/core';
import { AppHttpInterceptor } from './app-http-interceptor';

/**
 * HttpClient as the app uses it, with its own interceptor. The API authenticates with bearer
 * tokens, never with cookies, so no XSRF cookie is read and no XSRF header is sent.
 */
export function provideApiHttp(): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withInterceptorsFromDi(), withNoXsrfProtection()),
    { provide: HTTP_INTERCEPTORS, useClass: AppHttpInterceptor, multi: true },
  ];
}
