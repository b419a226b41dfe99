import { HttpHeaders } from '@angular/common/http';

/** Request options: the headers a service hands to WebApi with a call. */
export interface RequestOptions {
  headers: HttpHeaders;
}

const NO_CACHE = 'no-cache, no-store';

/** Anonymous calls pass the empty token: the header then reads "Bearer ". */
export function optionsWithToken(token: string | null | undefined): RequestOptions {
  return { headers: new HttpHeaders({ Authorization: `Bearer ${token ?? ''}`, 'Cache-Control': NO_CACHE }) };
}

/** Only the password sign-in's token request uses this one. */
export function optionsLoginForm(): RequestOptions {
  return {
    headers: new HttpHeaders({ 'Content-Type': 'application/x-www-form-urlencoded', 'Cache-Control': NO_CACHE }),
  };
}

/**
 * JSON content and no caching. No Access-Control-Request-Headers: browsers forbid scripts to set
 * it (they write it themselves on the preflight), so asking for it only produces a console error.
 */
export function optionsWithoutAuthorization(): RequestOptions {
  return { headers: new HttpHeaders({ 'Content-Type': 'application/json', 'Cache-Control': NO_CACHE }) };
}
