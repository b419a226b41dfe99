import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { AccountInfo, AuthenticationObj } from '../network/records.ts';
import { appQuery, withStandin, type Answer, type CallOptions } from '../server/test-support.ts';

type Call = (method: string, path: string, options?: CallOptions) => Promise<Answer>;

const VOYAGEUR = 'voyageur@tavrel.test';
const PASSWORD = 'Tr@in&Go%2026+=';

/** The token request as the app writes it: five pairs, each value percent-encoded. */
function tokenForm(fields: Partial<Record<string, string>> = {}): string {
  const all: Record<string, string> = {
    grant_type: 'password',
    username: VOYAGEUR,
    password: PASSWORD,
    recaptcha_response_field: 'captcha-ok',
    platforme: 'android',
  };
  for (const [k, v] of Object.entries(fields)) {
    if (v === undefined) delete all[k];
    else all[k] = v;
  }
  return appQuery(all);
}

const postToken = (call: Call, form: string, contentType = 'application/x-www-form-urlencoded'): Promise<Answer> =>
  call('POST', '/api/token', { body: form, contentType });

const lastCode = async (call: Call, email: string): Promise<string> =>
  ((await call('GET', `/__standin/last-code?email=${encodeURIComponent(email)}`)).json as { code: string }).code;

const signUp = (email: string, password = 'N0uveau&Pass+') => ({
  Email: email,
  userName: email,
  firstName: 'Sami',
  lastName: 'Rahali',
  phone: '',
  password,
  confirmPassword: password,
  address: '',
  genre: 'homme',
  conditionOfUse: true,
  platforme: 'ios',
  recaptcha_response_field: 'captcha-ok',
});

describe('token endpoint', () => {
  it('signs in with a password holding & % + =, sent form-encoded', () =>
    withStandin(async (call) => {
      const a = await postToken(call, tokenForm());
      assert.equal(a.status, 200);
      const session = a.json as AuthenticationObj;
      assert.ok(session.access_token.length >= 20);
      assert.deepEqual(
        { ...session, access_token: '' },
        {
          access_token: '',
          token_type: 'bearer',
          expires_in: 1209599,
          userName: VOYAGEUR,
          firstName: 'Yasmine',
          lastName: 'Benali',
          genre: 'femme',
        },
      );
    }));

  const refused: [string, string, string][] = [
    ['a password whose "+" travelled unencoded', tokenForm().replace('%2B', '+'), 'invalid_grant'],
    ['a password cut at its "&"', tokenForm().replace(encodeURIComponent(PASSWORD), 'Tr%40in&Go'), 'invalid_grant'],
    ['a wrong password', tokenForm({ password: 'Tr@in&Go%2026+' }), 'invalid_grant'],
    ['an unknown user', tokenForm({ username: 'personne@tavrel.test' }), 'invalid_grant'],
    ['another grant', tokenForm({ grant_type: 'client_credentials' }), 'invalid_grant'],
    ['no platforme', tokenForm({ platforme: undefined }), 'invalid_request'],
  ];
  for (const [name, form, error] of refused) {
    it(`refuses ${name}: ${error}`, () =>
      withStandin(async (call) => {
        const a = await postToken(call, form);
        assert.equal(a.status, 400);
        assert.equal((a.json as { error: string }).error, error);
        if (error === 'invalid_grant') {
          assert.equal(
            (a.json as { error_description: string }).error_description,
            "L'email ou le mot de passe est incorrect.",
          );
        }
      }));
  }

  it('refuses a JSON body: the token endpoint reads a form', () =>
    withStandin(async (call) => {
      const a = await postToken(
        call,
        JSON.stringify({ grant_type: 'password', username: VOYAGEUR, password: PASSWORD }),
        'application/json',
      );
      assert.equal(a.status, 400);
    }));

  it('refuses an unconfirmed account with TOKEN_EMAIL_NOT_VALID, after the password is checked', () =>
    withStandin(async (call) => {
      const unconfirmed = await postToken(
        call,
        tokenForm({ username: 'attente@tavrel.test', password: 'Attente#2026' }),
      );
      assert.equal(unconfirmed.status, 400);
      assert.equal((unconfirmed.json as { error: string }).error, 'TOKEN_EMAIL_NOT_VALID');
      assert.equal(typeof (unconfirmed.json as { error_description: unknown }).error_description, 'string');
      const wrong = await postToken(call, tokenForm({ username: 'attente@tavrel.test', password: 'nope' }));
      assert.equal((wrong.json as { error: string }).error, 'invalid_grant');
    }));
});

describe('registration and activation', () => {
  it('registers, refuses a wrong code with an empty 200, confirms with the right one', () =>
    withStandin(async (call) => {
      const email = 'nouveau@tavrel.test';
      const reg = await call('POST', '/api/account/register', { body: signUp(email) });
      assert.equal(reg.status, 200);
      assert.equal(typeof (reg.json as { Message: unknown }).Message, 'string');
      const code = await lastCode(call, email);
      assert.match(code, /^\d{6}$/);
      const tooSoon = await postToken(call, tokenForm({ username: email, password: 'N0uveau&Pass+' }));
      assert.equal((tooSoon.json as { error: string }).error, 'TOKEN_EMAIL_NOT_VALID');

      const wrongCode = code === '000000' ? '111111' : '000000';
      const wrong = await call('GET', '/api/account/ConfirmEmail', { query: { email, code: wrongCode } });
      assert.equal(wrong.status, 200);
      assert.equal(wrong.text, '');
      assert.equal(wrong.contentType, null);

      const right = await call('GET', '/api/account/ConfirmEmail', { query: { email, code } });
      const session = right.json as AuthenticationObj;
      assert.equal(session.userName, email);
      assert.equal(session.firstName, 'Sami');
      assert.equal((await call('GET', '/api/Account/UserInfo', { token: session.access_token })).status, 200);
      assert.equal((await postToken(call, tokenForm({ username: email, password: 'N0uveau&Pass+' }))).status, 200);
      const again = await call('GET', '/api/account/ConfirmEmail', { query: { email, code } });
      assert.equal(again.text, '', 'a code serves once');
    }));

  const badSignUps: [string, Record<string, unknown>][] = [
    ['an e-mail already used (in another case)', signUp('Voyageur@Tavrel.test')],
    ['passwords that differ', { ...signUp('a@tavrel.test'), confirmPassword: 'autre' }],
    ['terms not accepted', { ...signUp('b@tavrel.test'), conditionOfUse: false }],
    ['no e-mail', { ...signUp('c@tavrel.test'), Email: undefined }],
  ];
  for (const [name, body] of badSignUps) {
    it(`refuses a registration with ${name}`, () =>
      withStandin(async (call) => {
        const a = await call('POST', '/api/account/register', { body });
        assert.equal(a.status, 400);
        assert.equal(typeof (a.json as { Message: unknown }).Message, 'string');
      }));
  }

  it('refuses a registration sent as form data or broken JSON', () =>
    withStandin(async (call) => {
      assert.equal(
        (await call('POST', '/api/account/register', { body: '{"Email":', contentType: 'application/json' })).status,
        400,
      );
      assert.equal(
        (
          await call('POST', '/api/account/register', {
            body: 'Email=x',
            contentType: 'application/x-www-form-urlencoded',
          })
        ).status,
        415,
      );
    }));
});

describe('e-mail check and password reset', () => {
  it('tells a known address from an unknown one', () =>
    withStandin(async (call) => {
      assert.equal((await call('GET', '/api/account/CheckEmail', { query: { email: VOYAGEUR } })).status, 200);
      const unknown = await call('GET', '/api/account/CheckEmail', { query: { email: 'personne@tavrel.test' } });
      assert.equal(unknown.status, 400);
      assert.deepEqual(unknown.json, { Message: "Nous n'avons pas pu trouver votre compte" });
    }));

  it('resets the password with the e-mailed code, refusing a wrong one', () =>
    withStandin(async (call) => {
      assert.equal(
        (await call('GET', '/api/account/SendCodeResetPassword', { query: { email: 'personne@tavrel.test' } })).status,
        400,
      );
      assert.equal(
        (await call('GET', '/api/account/SendCodeResetPassword', { query: { email: VOYAGEUR } })).status,
        200,
      );
      const code = await lastCode(call, VOYAGEUR);
      const newPassword = 'Neuf+&=%Mot 2027';
      const wrong = await call('GET', '/api/account/ResetPassword', {
        query: { email: VOYAGEUR, code: code === '123456' ? '654321' : '123456', newPassword },
      });
      assert.equal(wrong.status, 400);
      const right = await call('GET', '/api/account/ResetPassword', { query: { email: VOYAGEUR, code, newPassword } });
      assert.deepEqual(right.json, { Message: 'Votre mot de passe a été modifié avec succès.' });
      assert.equal((await postToken(call, tokenForm())).status, 400, 'the old password no longer works');
      assert.equal((await postToken(call, tokenForm({ password: newPassword }))).status, 200);
    }));
});

describe('user details and device', () => {
  async function signIn(call: Call): Promise<string> {
    return ((await postToken(call, tokenForm())).json as AuthenticationObj).access_token;
  }

  it('reads and updates the signed-in user, keeping the e-mail address', () =>
    withStandin(async (call) => {
      const token = await signIn(call);
      const before = (await call('GET', '/api/Account/UserInfo', { token })).json as AccountInfo;
      assert.deepEqual(Object.keys(before), [
        'Email',
        'HasRegistered',
        'LoginProvider',
        'firstName',
        'lastName',
        'birthday',
        'address',
        'phone',
        'Genre',
      ]);
      assert.equal(before.Email, VOYAGEUR);
      const update: AccountInfo = {
        ...before,
        Email: 'autre@tavrel.test',
        firstName: 'Yasmina',
        Genre: 'femme',
        phone: '',
        birthday: '1995-02-03T00:00:00',
      };
      const saved = (await call('POST', '/api/account/UpdateInfo', { token, body: update })).json as AccountInfo;
      assert.equal(saved.firstName, 'Yasmina');
      assert.equal(saved.Email, VOYAGEUR);
      assert.deepEqual((await call('GET', '/api/Account/UserInfo', { token })).json, saved);
    }));

  it('refuses an update without names or with an unknown genre', () =>
    withStandin(async (call) => {
      const token = await signIn(call);
      for (const body of [
        { firstName: '', lastName: 'B' },
        { firstName: 'A', lastName: 'B', Genre: 'autre' },
        { lastName: 'B' },
      ]) {
        assert.equal(
          (await call('POST', '/api/account/UpdateInfo', { token, body })).status,
          400,
          JSON.stringify(body),
        );
      }
    }));

  it('registers a device for a signed-in user only', () =>
    withStandin(async (call) => {
      const body = { IdNotificationDevice: 'push-user-1', TokenPush: 'push-token-1', Uuid: '0', IMEI: '0', Serie: '' };
      assert.equal((await call('POST', '/api/account/Device', { body })).status, 401);
      const token = await signIn(call);
      assert.deepEqual((await call('POST', '/api/account/Device', { token, body })).json, { Message: 'OK' });
      assert.equal((await call('POST', '/api/account/Device', { token, body: { ...body, TokenPush: 7 } })).status, 400);
    }));
});

describe('external sign-in', () => {
  const cases: [string, Record<string, unknown>, number][] = [
    ['Google with a fake token', { Email: 'g.user@tavrel.test', Token: 'fake-google', Provider: 'Google' }, 200],
    [
      'Apple with names',
      { Email: 'a.user@tavrel.test', Token: 'fake-apple', Provider: 'Apple', FirstName: 'Lina', LastName: 'Amrani' },
      200,
    ],
    ['Facebook for an existing account', { Email: VOYAGEUR, Token: 'fake-fb', Provider: 'Facebook' }, 200],
    ['Facebook without an e-mail', { Token: 'fake-fb', Provider: 'Facebook' }, 400],
    ['a token that is not fake-', { Email: 'x@tavrel.test', Token: 'EAAB123', Provider: 'Facebook' }, 400],
    ['an unknown provider', { Email: 'x@tavrel.test', Token: 'fake-x', Provider: 'Twitter' }, 400],
  ];
  for (const [name, body, status] of cases) {
    it(`${name}: ${status}`, () =>
      withStandin(async (call) => {
        const a = await call('POST', '/api/Account/RegisterExternalToken', { body });
        assert.equal(a.status, status);
        if (status === 400) {
          assert.equal(typeof (a.json as { Message: unknown }).Message, 'string');
          return;
        }
        const session = a.json as AuthenticationObj;
        assert.equal(session.userName.toLowerCase(), String(body['Email']).toLowerCase());
        if (body['FirstName']) assert.equal(session.firstName, body['FirstName']);
        assert.equal((await call('GET', '/api/Account/UserInfo', { token: session.access_token })).status, 200);
      }));
  }

  it('confirms an account that was waiting for its code', () =>
    withStandin(async (call) => {
      await call('POST', '/api/Account/RegisterExternalToken', {
        body: { Email: 'attente@tavrel.test', Token: 'fake-g', Provider: 'Google' },
      });
      const a = await postToken(call, tokenForm({ username: 'attente@tavrel.test', password: 'Attente#2026' }));
      assert.equal(a.status, 200);
    }));
});
