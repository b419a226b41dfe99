import { firstValueFrom, of } from 'rxjs';
import { MalformedAnswerError, expectShape, isObject, isObjectList } from './answer-guards';

describe('answer guards', () => {
  it.each([
    // value, isObject, isObjectList
    [{}, true, false],
    [{ a: 1 }, true, false],
    [[], false, true],
    [[{}, { b: 2 }], false, true],
    [[{}, null], false, false],
    [[[]], false, false],
    [['a'], false, false],
    [null, false, false],
    [undefined, false, false],
    ['text', false, false],
    [3, false, false],
  ])('%j: object %s, list of objects %s', (value, object, list) => {
    expect(isObject(value)).toBe(object);
    expect(isObjectList(value)).toBe(list);
  });

  it('passes a fitting answer on and refuses another as MalformedAnswerError naming the call', async () => {
    const answer = [{ a: 1 }];
    await expect(firstValueFrom(of(answer).pipe(expectShape('trip search', isObjectList)))).resolves.toBe(answer);
    const refused = firstValueFrom(of({ a: 1 }).pipe(expectShape('trip search', isObjectList)));
    await expect(refused).rejects.toBeInstanceOf(MalformedAnswerError);
    await expect(refused).rejects.toThrow('Unexpected answer of the trip search request');
  });
});
