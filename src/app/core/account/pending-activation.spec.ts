/*
 * Follows the address awaiting activation through its two homes, the user record in memory and
 * session storage. The tests blank or fill one of them and check which address comes back,
 * including when session storage throws.
 */
import { TestBed } from '@angular/core/testing';
import { CommonUtility } from '../common-utility';
import { CommonUtilityDouble } from '../testing/common-utility.double';
import { PENDING_ACTIVATION_KEY, PendingActivation } from './pending-activation';
import { UserUtility } from './user-utility';

describe('PendingActivation', () => {
  let pending: PendingActivation;
  let user: UserUtility;

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    TestBed.configureTestingModule({ providers: [{ provide: CommonUtility, useClass: CommonUtilityDouble }] });
    pending = TestBed.inject(PendingActivation);
    user = TestBed.inject(UserUtility);
  });

  // The storage spies sit on a prototype shared by all tests, so they must not outlive their own.
  afterEach(() => vi.restoreAllMocks());

  it('hands the address over in the user record and keeps it for a reload of this tab', () => {
    pending.remember('attente@tavrel.test');
    expect(user.userInfos.userName).toBe('attente@tavrel.test');
    expect(sessionStorage.getItem(PENDING_ACTIVATION_KEY)).toBe('attente@tavrel.test');
    // Blanking the record stands for a reload: memory is lost, session storage is not.
    user.userInfos.userName = '';
    expect(pending.address()).toBe('attente@tavrel.test');
    pending.clear();
    expect(pending.address()).toBe('');
  });

  it('prefers the address in the user record, a signed-in traveller included', () => {
    sessionStorage.setItem(PENDING_ACTIVATION_KEY, 'ancien@tavrel.test');
    user.userInfos.userName = 'nouveau@tavrel.test';
    expect(pending.address()).toBe('nouveau@tavrel.test');
  });

  it('still hands the address over in memory when storage refuses it', () => {
    // Session storage only: the session holder still reads local storage.
    const { getItem, setItem } = Storage.prototype;
    // Both storages share this prototype, so the mock needs a plain function, whose "this" tells
    // which one is called. The originals were taken beforehand; calling the spied method here
    // would recurse.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, key: string, value: string) {
      if (this === sessionStorage) throw new DOMException('quota', 'QuotaExceededError');
      setItem.call(this, key, value);
    });
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(function (this: Storage, key: string) {
      if (this === sessionStorage) throw new DOMException('denied', 'SecurityError');
      return getItem.call(this, key);
    });
    pending.remember('attente@tavrel.test');
    expect(pending.address()).toBe('attente@tavrel.test');
    // With the record empty, address() turns to session storage, whose read throws, and must
    // answer with empty text.
    user.userInfos.userName = '';
    expect(pending.address()).toBe('');
  });
});
