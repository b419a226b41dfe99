/*
 * Checks how the session holder moves between local storage and its copies in memory: when it
 * reads, what it keeps and when it goes back. Sessions are written straight into localStorage and
 * read through token, userInfos and readSession. CommonUtility is a double here, and it has to
 * read the same storage keys for the tests to see what they stored. The signed-out tests rest on
 * nothing being kept while no session exists, the signed-in ones on the first successful read
 * holding until null is written.
 */
import { TestBed } from '@angular/core/testing';
import { CommonUtility } from '../common-utility';
import { AuthenticationObj } from '../models';
import { SessionTokenSource } from './session-token';
import { CommonUtilityDouble } from '../testing/common-utility.double';
import { UserUtility } from './user-utility';
import { TEST_SESSION } from '../testing/session.fixture';

const SESSION: AuthenticationObj = TEST_SESSION;

/**
 * A string is stored as it is, so that damaged content can be planted; anything else is serialised
 * first. A JSON text therefore has to bring its own quotes, as '"tok-1"' does.
 */
function storeSession(session: unknown): void {
  localStorage.setItem('AUTHENTICATION_OBJ', typeof session === 'string' ? session : JSON.stringify(session));
}

describe('UserUtility', () => {
  let user: UserUtility;

  beforeEach(() => {
    // Local storage outlives the test module, so a session left by the previous test would sign
    // this one in.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [{ provide: CommonUtility, useClass: CommonUtilityDouble }] });
    user = TestBed.inject(UserUtility);
  });

  describe('signed out', () => {
    it('serves the empty text as token (never null) and the empty user', () => {
      expect(user.token).toBe('');
      expect(user.userInfos).toEqual({
        access_token: '',
        token_type: '',
        expires_in: 0,
        userName: '',
        lastName: '',
        firstName: '',
        genre: '',
      });
      // toEqual treats a key that holds undefined as absent, so the key itself is checked
      // separately.
      expect('picture' in user.userInfos).toBe(false);
    });

    it('shares one writable empty user, so the activation screen finds the e-mail written by sign-in', () => {
      // The getter returns its one empty user here, so the write lands in the object that the next
      // read returns.
      user.userInfos.userName = 'attente@tavrel.test';
      expect(user.userInfos.userName).toBe('attente@tavrel.test');
      expect(user.userInfos).toBe(user.userInfos);
    });

    it('sees a session stored while the token was empty at the next read', () => {
      expect(user.token).toBe('');
      expect(user.userInfos.userName).toBe('');
      storeSession(SESSION);
      expect(user.token).toBe('tok-1');
      expect(user.userInfos.userName).toBe('voyageur@tavrel.test');
    });

    it('serves the empty text after sign-out wrote null, so no request sends "Bearer null"', () => {
      storeSession(SESSION);
      expect(user.token).toBe('tok-1');
      // Storage has to be emptied too: with only the token set to null, the next read would find
      // the session and serve tok-1 again.
      localStorage.removeItem('AUTHENTICATION_OBJ');
      user.token = null;
      expect(user.token).toBe('');
    });

    // The list is the least obvious case: typeof calls it an object, so only the Array.isArray
    // check turns it away.
    it.each([
      ['text that is not JSON', 'not json {'],
      ['a JSON number', '42'],
      ['a JSON text', '"tok-1"'],
      ['a JSON list', '[{"access_token":"tok-1"}]'],
      ['JSON null', 'null'],
    ])('treats a stored session holding %s as no session', (_label, stored) => {
      storeSession(stored);
      expect(user.token).toBe('');
      expect(user.userInfos.userName).toBe('');
      expect(user.readSession()).toBeNull();
    });
  });

  describe('signed in', () => {
    beforeEach(() => {
      storeSession(SESSION);
      localStorage.setItem('AVATAR', 'data:image/jpeg;base64,AAAA');
    });

    it('serves the stored token and a user view with the avatar', () => {
      expect(user.token).toBe('tok-1');
      expect(user.userInfos).toEqual({
        access_token: 'tok-1',
        token_type: 'bearer',
        expires_in: 1209599,
        userName: 'voyageur@tavrel.test',
        lastName: 'Benali',
        firstName: 'Yasmine',
        genre: 'femme',
        picture: 'data:image/jpeg;base64,AAAA',
      });
    });

    it('has a null picture when no avatar is stored', () => {
      localStorage.removeItem('AVATAR');
      expect(user.userInfos.picture).toBeNull();
    });

    it('keeps token and user in memory: a later stored session is not seen, patches are', () => {
      const first = user.userInfos;
      expect(user.token).toBe('tok-1');
      first.firstName = 'Yas';
      storeSession({ ...SESSION, access_token: 'tok-2', firstName: 'Autre' });
      expect(user.token).toBe('tok-1');
      expect(user.userInfos).toBe(first);
      expect(user.userInfos.firstName).toBe('Yas');
      // Patches stay in memory only.
      expect(JSON.parse(localStorage.getItem('AUTHENTICATION_OBJ') ?? '{}').firstName).toBe('Autre');
    });

    it('goes back to storage after sign-out wrote null to both', () => {
      expect(user.token).toBe('tok-1');
      const before = user.userInfos;
      localStorage.removeItem('AUTHENTICATION_OBJ');
      user.token = null;
      user.userInfos = null;
      expect(user.token).toBe('');
      // The cached view is dropped, not emptied: whoever still holds the old reference keeps the
      // old data.
      expect(user.userInfos).not.toBe(before);
      expect(user.userInfos.userName).toBe('');
    });

    it('gives empty texts for fields a damaged session lacks, not undefined', () => {
      storeSession({ access_token: 'tok-3', expires_in: 'soon' });
      expect(user.token).toBe('tok-3');
      // The text 'soon' is not a number, so expires_in becomes 0, while the absent names become
      // the empty text.
      expect(user.userInfos).toMatchObject({ userName: '', firstName: '', expires_in: 0 });
    });
  });

  it('is the token source of the interceptor', () => {
    expect(user).toBeInstanceOf(SessionTokenSource);
  });
});
