import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable } from 'rxjs';
import { CommonUtility } from '../common-utility';
import { Constants } from '../constants';
import { Language } from '../enums';
import { SessionTokenSource } from '../account/session-token';

const CLIENT_KIND = 'Mobile';
const CLIENT_VERSION = '202211021';

/** True when the address lies under the API base (same origin and path prefix). */
export function isApiAddress(url: string, base: string = Constants.SERVER_BASE_URI): boolean {
  try {
    const apiBase = new URL(base);
    const target = new URL(url, document.baseURI);
    return target.origin === apiBase.origin && target.pathname.startsWith(apiBase.pathname);
  } catch {
    return false;
  }
}

/**
 * Adds the app's headers to requests for the operator's API: language, the encrypted client
 * kind and version (fresh ciphertexts each time), the bearer token while signed in, and the JSON
 * content type when none is set. Requests to any other host get none of them.
 */
@Injectable()
export class AppHttpInterceptor implements HttpInterceptor {
  private readonly session = inject(SessionTokenSource);
  private readonly translate = inject(TranslateService);
  private readonly commonUtility = inject(CommonUtility);

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isApiAddress(request.url)) return next.handle(this.withoutOurBearer(request));

    let headers = request.headers
      .set('Accept-language', this.translate.getFallbackLang() ?? this.translate.getCurrentLang() ?? Language.frFR)
      .set('Client', this.commonUtility.forcedEncrypt(CLIENT_KIND))
      .set('Version', this.commonUtility.forcedEncrypt(CLIENT_VERSION));

    const token = this.session.token;
    if (token) headers = headers.set('Authorization', `Bearer ${token}`);
    if (!headers.has('Content-Type')) headers = headers.set('Content-Type', 'application/json');

    // WebApi's calls ask for JSON already; a request for text (an icon of the app's own origin,
    // which an API base of "/" also covers) keeps its type instead of failing to parse.
    return next.handle(request.clone({ headers, withCredentials: false }));
  }

  /**
   * Request options built for the API may end up on a request to another host; the session's
   * bearer (or the empty one of anonymous calls) must not travel there.
   */
  private withoutOurBearer(request: HttpRequest<unknown>): HttpRequest<unknown> {
    const auth = request.headers.get('Authorization');
    if (auth === null) return request;
    const ours = auth.trim() === 'Bearer' || auth === `Bearer ${this.session.token}`;
    return ours ? request.clone({ headers: request.headers.delete('Authorization') }) : request;
  }
}
