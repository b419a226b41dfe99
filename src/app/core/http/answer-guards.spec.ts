import { TimeoutError, firstValueFrom, of } from 'rxjs';
import {
  MalformedAnswerError,
  expectShape,
  isObject,
  isObjectList,
  isUnusableAnswer,
  keepUsable,
} from './answer-guards';
import { AppError, ServerError } from './errors';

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

  it.each([
    // failure, an answer that came but cannot be used
    [new AppError(new MalformedAnswerError('station list')), true],
    [new AppError(new TimeoutError()), false],
    [new ServerError({ status: 500 }), false],
    [new MalformedAnswerError('station list'), false],
  ])('isUnusableAnswer(%s) is %s', (failure, unusable) => {
    expect(isUnusableAnswer(failure)).toBe(unusable);
  });

  it('keepUsable keeps the list itself when nothing is dropped, else a filtered copy in order', () => {
    const all = [1, 2, 3];
    expect(keepUsable(all, (n) => n > 0)).toBe(all);
    expect(keepUsable(all, (n) => n !== 2)).toEqual([1, 3]);
    expect(keepUsable(all, () => false)).toEqual([]);
  });
});
