import { optionsLoginForm, optionsWithToken, optionsWithoutAuthorization } from './request-options';

describe('request options', () => {
  it.each([
    [
      'with the empty token',
      () => optionsWithToken(''),
      { authorization: 'Bearer ', 'cache-control': 'no-cache, no-store' },
    ],
    [
      'with no token at all',
      () => optionsWithToken(null),
      { authorization: 'Bearer ', 'cache-control': 'no-cache, no-store' },
    ],
    [
      'with a token',
      () => optionsWithToken('abc'),
      { authorization: 'Bearer abc', 'cache-control': 'no-cache, no-store' },
    ],
    [
      'for the token request',
      () => optionsLoginForm(),
      { 'content-type': 'application/x-www-form-urlencoded', 'cache-control': 'no-cache, no-store' },
    ],
    // No Access-Control-Request-Headers: a browser refuses to let a script set it.
    [
      'without authorisation',
      () => optionsWithoutAuthorization(),
      { 'content-type': 'application/json', 'cache-control': 'no-cache, no-store' },
    ],
  ])('%s', (_name, build, expected) => {
    const { headers } = build();
    expect(Object.fromEntries(headers.keys().map((k) => [k.toLowerCase(), headers.get(k)]))).toEqual(expected);
  });
});
