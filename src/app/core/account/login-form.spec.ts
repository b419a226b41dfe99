/*
 * Checks the form body of the token request, mostly by decoding it again: a value counts as intact
 * only if it survives the round trip. The request helper supplies a complete request, and a test
 * patches just the fields it cares about.
 */
import { LoginRequest } from './account.models';
import { buildLoginFormBody } from './login-form';

function request(patch: Partial<LoginRequest> = {}): LoginRequest {
  return {
    userName: 'voyageur@tavrel.test',
    password: 'secret',
    grant_type: 'password',
    platforme: 'android',
    recaptcha_response_field: 'captcha-answer',
    ...patch,
  };
}

/** Decodes the body the way a form-reading server does. */
function decoded(body: string): [string, string][] {
  return [...new URLSearchParams(body).entries()];
}

describe('buildLoginFormBody', () => {
  it('writes the five pairs in the order the token endpoint expects', () => {
    expect(decoded(buildLoginFormBody(request())).map(([name]) => name)).toEqual([
      'grant_type',
      'username',
      'password',
      'recaptcha_response_field',
      'platforme',
    ]);
  });

  // Sent raw, "+" would decode to a blank, "&" would start a new pair and "100%25" would come back
  // as "100%".
  it.each([
    ['an ampersand', 'Tr@in&Go'],
    ['an equals sign', 'a=b'],
    ['a plus sign', 'a+b'],
    ['a percent sign', '100%25'],
    ['a blank', 'two words'],
    ['all of them', 'Tr@in&Go%2026+= x'],
    ['non-ASCII letters', 'mot-de-passé'],
  ])('keeps a password holding %s intact', (_label, password) => {
    const body = buildLoginFormBody(request({ password }));
    expect(new URLSearchParams(body).get('password')).toBe(password);
    // Exactly five pairs: nothing in the password splits the body.
    expect(body.split('&')).toHaveLength(5);
  });

  it('encodes every value, not just the password', () => {
    const body = buildLoginFormBody(
      request({ userName: 'a+b@tavrel.test', recaptcha_response_field: 'x=y&z', platforme: 'ios' }),
    );
    expect(body).toBe(
      'grant_type=password&username=a%2Bb%40tavrel.test&password=secret' +
        '&recaptcha_response_field=x%3Dy%26z&platforme=ios',
    );
  });

  it('does not throw on a pasted lone surrogate; the rest of the body stays whole', () => {
    const body = buildLoginFormBody(request({ password: 'ab\uD800c' }));
    expect(new URLSearchParams(body).get('password')).toBe('ab\uFFFDc');
    expect(new URLSearchParams(body).get('platforme')).toBe('android');
  });

  it('always sends the password grant', () => {
    // The grant comes from a constant, so the "other" in the request is ignored.
    expect(new URLSearchParams(buildLoginFormBody(request({ grant_type: 'other' }))).get('grant_type')).toBe(
      'password',
    );
  });
});
