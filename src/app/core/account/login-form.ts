import { LoginRequest } from './account.models';
import { Constants } from '../constants';

// A lone UTF-16 surrogate has no UTF-8 form (encodeURIComponent throws on it): send U+FFFD instead.
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function encode(value: string | null | undefined): string {
  return encodeURIComponent((value ?? '').replace(LONE_SURROGATE, '\uFFFD'));
}

/**
 * Form body of the token request. Every value is percent-encoded so that "&", "=", "+", "%"
 * or a blank in a password reach the server as typed; the server expects the pairs in this order.
 */
export function buildLoginFormBody(request: LoginRequest): string {
  const pairs: [string, string][] = [
    // The token endpoint knows only the password grant, whatever the caller put in the request.
    ['grant_type', Constants.LoginRess.GRANT_TYPE],
    ['username', request.userName],
    ['password', request.password],
    ['recaptcha_response_field', request.recaptcha_response_field],
    ['platforme', request.platforme],
  ];
  return pairs.map(([name, value]) => `${name}=${encode(value)}`).join('&');
}
