import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { toQueryString } from './query-string';
import { RequestOptions } from './request-options';

/**
 * The HTTP wrapper every service calls. Each stream sends its request on subscription, yields the
 * parsed JSON body once (null for an empty body) and completes, or fails with the HTTP failure.
 */
@Injectable({ providedIn: 'root' })
export class WebApi {
  private readonly http = inject(HttpClient);

  /** GET with the parameters as a ready-made query string, so no encoder of HttpParams touches them. */
  get<T = unknown>(url: string, params?: Record<string, unknown> | null, options?: RequestOptions): Observable<T> {
    const query = toQueryString(params);
    const address = query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
    return this.http.get<T>(address, { headers: options?.headers });
  }

  /** An object body travels as JSON, a text body (the form-encoded token request) unchanged. */
  post<T = unknown>(url: string, body: unknown, options?: RequestOptions): Observable<T> {
    return this.http.post<T>(url, body, { headers: options?.headers });
  }

  put<T = unknown>(url: string, body: unknown, options?: RequestOptions): Observable<T> {
    return this.http.put<T>(url, body, { headers: options?.headers });
  }

  delete<T = unknown>(url: string, options?: RequestOptions): Observable<T> {
    return this.http.delete<T>(url, { headers: options?.headers });
  }
}
