/*
 * Runs LocalStore against the browser's real localStorage, emptied before each test. The first
 * table writes raw text past the store and compares both readers on it; the later tests save
 * through the store and look at the raw text, so reading and writing are proved apart. The last
 * test makes storage itself throw.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStorageKey } from '../constants';
import { LocalStore } from './local-store';

describe('LocalStore', () => {
  let store: LocalStore;
  const key = LocalStorageKey.SEARCH_HISTORY;

  beforeEach(() => {
    localStorage.clear();
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    store = TestBed.inject(LocalStore);
  });

  // Also takes the throwing spies off Storage.prototype; left there, they would make storage
  // refuse in later tests.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    // stored text (null: absent), object reader, text reader
    [null, null, null],
    ['', null, null],
    ['{"a":1}', { a: 1 }, '{"a":1}'],
    ['"texte"', 'texte', '"texte"'],
    ['1767225600000', 1767225600000, '1767225600000'],
    ['data:image/jpeg;base64,AAA', 'data:image/jpeg;base64,AAA', 'data:image/jpeg;base64,AAA'],
    ['{broken', '{broken', '{broken'],
  ])('stored %j reads as %j and as the text %j', (stored, obj, text) => {
    if (stored !== null) localStorage.setItem(key, stored);
    expect(store.getObj(key)).toEqual(obj);
    expect(store.getText(key)).toBe(text);
  });

  it.each([
    [{ a: [1, 'b'] }, '{"a":[1,"b"]}'],
    ['texte', '"texte"'],
    [1767225600000, '1767225600000'],
  ])('saves %j as the JSON text %s', (value, expected) => {
    store.saveObj(key, value);
    expect(localStorage.getItem(key)).toBe(expected);
  });

  it('saves a value that cannot become JSON as its plain text', () => {
    // JSON.stringify throws on an object that holds itself, so saveObj falls back to
    // String(value), which gives "[object Object]" here.
    const cyclic: Record<string, unknown> = {};
    cyclic['self'] = cyclic;
    store.saveObj(key, cyclic);
    expect(localStorage.getItem(key)).toBe('[object Object]');
  });

  it('stores and removes texts unchanged', () => {
    store.saveText(LocalStorageKey.AVATAR, 'data:image/png;base64,QQ==');
    expect(localStorage.getItem(LocalStorageKey.AVATAR)).toBe('data:image/png;base64,QQ==');
    store.remove(LocalStorageKey.AVATAR);
    expect(localStorage.getItem(LocalStorageKey.AVATAR)).toBeNull();
  });

  it('reports no failure when storage refuses to read or write', () => {
    const refuse = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    // The methods live on the prototype, so replacing them there reaches the localStorage object
    // that LocalStore calls.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(refuse);
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(refuse);
    expect(() => store.saveObj(key, [1])).not.toThrow();
    expect(store.getObj(key)).toBeNull();
  });
});
