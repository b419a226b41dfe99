/*
 * Checks the functions that decide how much of a received answer can be used. A wrong overall
 * shape makes the stream fail with an error naming the call. Smaller damage is cut out instead:
 * unwanted items and mistyped fields go, and the rest stays. `shownText` does the same for a
 * single value by falling back to empty text.
 */
import { TimeoutError, firstValueFrom, of } from 'rxjs';
import {
  MalformedAnswerError,
  dropMistyped,
  mistypedDroppedList,
  shownText,
  expectShape,
  isObject,
  isObjectList,
  isUnusableAnswer,
  keepUsable,
} from './answer-guards';
import { AppError, ServerError } from './errors';

describe('answer guards', () => {
  // A list does not count as an object, and one null, text or nested list among the items makes
  // the whole list fail. An empty list passes, as it holds no item to refuse.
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
    // `toBe` asks for the same array, so the guard must pass the answer on without rebuilding it.
    await expect(firstValueFrom(of(answer).pipe(expectShape('trip search', isObjectList)))).resolves.toBe(answer);
    const refused = firstValueFrom(of({ a: 1 }).pipe(expectShape('trip search', isObjectList)));
    await expect(refused).rejects.toBeInstanceOf(MalformedAnswerError);
    await expect(refused).rejects.toThrow('Unexpected answer of the trip search request');
  });

  // The error has to be wrapped in an `AppError`: a bare MalformedAnswerError gives false. So do a
  // timeout, where no answer came, and a server error.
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

describe('dropMistyped: a field of the wrong kind is missing', () => {
  // `as const` keeps the kind names as literal types instead of plain strings.
  const kinds = { Name: 'text', Minutes: 'number', On: 'flag', Train: 'record', Stops: 'list' } as const;

  it.each([
    ['an object for a text', { Name: { Fr: 'Rabat' } }, 'Name'],
    ['a list for a text', { Name: ['Rabat'] }, 'Name'],
    ['a flag for a text', { Name: true }, 'Name'],
    ['an object for a number', { Minutes: { value: 5 } }, 'Minutes'],
    ['numeric text for a number', { Minutes: '5' }, 'Minutes'],
    ['a non-finite number', { Minutes: Number.POSITIVE_INFINITY }, 'Minutes'],
    ['text for a flag', { On: 'true' }, 'On'],
    ['a list for a record', { Train: [] }, 'Train'],
    ['an object for a list', { Stops: {} }, 'Stops'],
  ])('%s is removed', (_what, record, field) => {
    // `in` tells a removed field from one merely set to undefined. The spread hands over a fresh
    // object, so the row of the table stays as written whatever is done to the argument.
    expect(field in dropMistyped({ ...record }, kinds)).toBe(false);
  });

  it('keeps fields of the right kind, a number as text, null, and fields it does not name', () => {
    // `On: false` and the empty record and list must survive: the kind decides, not whether a
    // value is falsy or empty.
    const record = { Name: 601, Minutes: -1, On: false, Train: {}, Stops: [], Note: { any: 1 }, Missing: null };
    expect(dropMistyped({ ...record, Name: null }, kinds)).toEqual({ ...record, Name: null });
    expect(dropMistyped({ ...record }, kinds)).toEqual(record);
  });

  it('checks every record of a list field and drops what is not a record', () => {
    // The first record loses its `Name` but stays as {}, whereas 'x' and null disappear, so
    // positions in the result need not match those in the input. A value that is not a list gives
    // an empty list, not null.
    expect(mistypedDroppedList([{ Name: {} }, 'x', null, { Name: 'Fès' }], kinds)).toEqual([{}, { Name: 'Fès' }]);
    expect(mistypedDroppedList({ Name: 'x' }, kinds)).toEqual([]);
  });

  // Only text and finite numbers are shown among these rows; the others become empty text, so
  // neither "NaN" nor "[object Object]" comes out.
  it.each([
    ['text', 'Rabat', 'Rabat'],
    ['a number', 12, '12'],
    ['an object', { a: 1 }, ''],
    ['a list', ['a'], ''],
    ['NaN', Number.NaN, ''],
    ['null', null, ''],
  ])('shownText of %s', (_what, value, shown) => {
    expect(shownText(value)).toBe(shown);
  });
});
