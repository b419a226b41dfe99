import { toQueryString } from './query-string';

/** What a server reads back from the query string, the way ASP.NET and URLSearchParams do. */
function serverRead(query: string): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(query));
}

describe('toQueryString', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    [{}, ''],
    [{ a: null, b: undefined }, ''],
    [{ b: '2', a: '1' }, 'b=2&a=1'],
    [{ a: '1', skip: null, c: 3, d: false }, 'a=1&c=3&d=false'],
    [{ hash: 'ab+/cd==' }, 'hash=ab%2B%2Fcd%3D%3D'],
    [{ newPassword: 'Tr@in&Go%2026+=' }, 'newPassword=Tr%40in%26Go%252026%2B%3D'],
    [{ q: '' }, 'q='],
    [{ q: 'a b' }, 'q=a%20b'],
    [{ nom: 'Fès é' }, 'nom=F%C3%A8s%20%C3%A9'],
    [{ nom: 'الرباط' }, 'nom=%D8%A7%D9%84%D8%B1%D8%A8%D8%A7%D8%B7'],
    [{ "keep-_.!~*'()": 'x' }, "keep-_.!~*'()=x"],
    [{ 'k&=': 'v' }, 'k%26%3D=v'],
  ])('%j -> %s', (params, expected) => {
    expect(toQueryString(params as Record<string, unknown> | null)).toBe(expected);
  });

  it('brings every value back unchanged on the server side', () => {
    const params = {
      email: 'voyageur+test@tavrel.test',
      code: '00 12',
      newPassword: 'Tr@in&Go%2026+=',
      hash: 'q1w2+e3r4/t5y6==',
      nom: 'Gare de Fès',
    };
    expect(serverRead(toQueryString(params))).toEqual(params);
  });

  it('writes a lone surrogate as the replacement character instead of throwing', () => {
    expect(toQueryString({ q: 'a\uD800b' })).toBe('q=a%EF%BF%BDb');
  });
});
